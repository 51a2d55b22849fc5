package com.korveltazudiz.webviewbridge

import android.content.Intent
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.webkit.CookieManager
import android.webkit.GeolocationPermissions
import android.webkit.ValueCallback
import com.reactnativecommunity.webview.DownloadConsent
import com.reactnativecommunity.webview.RNCWebChromeClient
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val FILE_CHOOSER_EVENT = "onFileChooserRequest"
private const val PROMPT_EVENT = "onGeolocationPrompt"
private const val DOWNLOAD_EVENT = "onDownloadRequest"

// Backstops for a listener that is attached but never replies. They run only while the app is in
// front, so time spent in a picker or a permission dialog does not count; what is left is the
// time JS takes to open the picker and to answer. Until answered, the page's file input (or its
// position request) stays blocked.
private const val FILE_CHOOSER_TIMEOUT_MS = 10 * 60 * 1000L
private const val PROMPT_TIMEOUT_MS = 2 * 60 * 1000L

// A download from another host waits on a dialog in the app, which JS shows; past this, no.
private const val DOWNLOAD_TIMEOUT_MS = 2 * 60 * 1000L

/**
 * Hands the web view's file-chooser, geolocation and download requests to JS and carries the
 * answers back.
 * JS decides; this only keeps the rule that each callback is answered once, on the main thread.
 */
class WebViewBridgeModule : Module() {
  private val main: MainThread = HandlerMainThread(Handler(Looper.getMainLooper()))

  private val fileChoosers = FileChoosers<ValueCallback<Array<Uri>>>(main, FILE_CHOOSER_TIMEOUT_MS) { callback, uris ->
    callback.onReceiveValue(uris?.map(Uri::parse)?.toTypedArray())
  }

  private val prompts = GeolocationPrompts<GeolocationPermissions.Callback>(main, PROMPT_TIMEOUT_MS) { callback, origin, allow, retain ->
    callback.invoke(origin, allow, retain)
  }

  private val fileChooserHook = RNCWebChromeClient.FileChooserHook { _, callback, params ->
    fileChoosers.show(callback, params.mode, params.acceptTypes.orEmpty().filterNotNull(), params.isCaptureEnabled) { event ->
      sendEvent(FILE_CHOOSER_EVENT, event)
    }
  }

  private val promptHook = object : RNCWebChromeClient.GeolocationPromptHook {
    override fun onShowPrompt(origin: String, callback: GeolocationPermissions.Callback) {
      prompts.show(origin, callback) { event -> sendEvent(PROMPT_EVENT, event) }
    }

    override fun onHidePrompt() = prompts.hide()
  }

  private val downloads = DownloadRequests(main, DOWNLOAD_TIMEOUT_MS)

  // The library calls this on the main thread; start runs the library's own download path.
  private val downloadHook = DownloadConsent.Hook { url, fileName, mimeType, contentLength, requestedAt, tapped, start ->
    downloads.offer(DownloadOffer(url, fileName, mimeType, contentLength, requestedAt, tapped), start) { event ->
      sendEvent(DOWNLOAD_EVENT, event)
    }
  }

  private val links = ExternalLinks(
    parseIntentLink = ::parseIntentLink,
    viewIntent = { Intent(Intent.ACTION_VIEW, Uri.parse(it)) },
    start = ::startActivity,
  )

  private fun startActivity(intent: Intent) {
    val activity = appContext.currentActivity
    startActivityFrom(activity?.let { { started: Intent -> it.startActivity(started) } }, intent) {
      requireNotNull(appContext.reactContext) { "no React context" }.startActivity(it)
    }
  }

  override fun definition() = ModuleDefinition {
    Name("KorveltaWebViewBridge")

    Events(FILE_CHOOSER_EVENT, PROMPT_EVENT, DOWNLOAD_EVENT)

    OnCreate {
      main.post {
        RNCWebChromeClient.fileChooserHook = fileChooserHook
        RNCWebChromeClient.geolocationPromptHook = promptHook
        DownloadConsent.hook = downloadHook
      }
    }

    // While the app is behind a picker the time limits stop (see PendingRequests).
    OnActivityEntersBackground {
      fileChoosers.pause()
      prompts.pause()
      downloads.pause()
    }

    OnActivityEntersForeground {
      fileChoosers.resume()
      prompts.resume()
      downloads.resume()
    }

    OnDestroy {
      main.post {
        // After a reload the new module may have installed its hooks already.
        if (RNCWebChromeClient.fileChooserHook === fileChooserHook) RNCWebChromeClient.fileChooserHook = null
        if (RNCWebChromeClient.geolocationPromptHook === promptHook) RNCWebChromeClient.geolocationPromptHook = null
        if (DownloadConsent.hook === downloadHook) DownloadConsent.hook = null
        fileChoosers.observe(false)
        prompts.observe(false)
        downloads.observe(false)
      }
    }

    // These run on the modules' queue; each request list moves to the main thread itself.
    OnStartObserving(FILE_CHOOSER_EVENT) { fileChoosers.observe(true) }
    OnStopObserving(FILE_CHOOSER_EVENT) { fileChoosers.observe(false) }
    OnStartObserving(PROMPT_EVENT) { prompts.observe(true) }
    OnStopObserving(PROMPT_EVENT) { prompts.observe(false) }
    OnStartObserving(DOWNLOAD_EVENT) { downloads.observe(true) }
    OnStopObserving(DOWNLOAD_EVENT) { downloads.observe(false) }

    // JS checks the addresses too; only content:// ones ever reach the page.
    AsyncFunction("answerFileChooser") { requestId: Int, uris: List<String>? ->
      fileChoosers.answer(requestId, uris)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("answerGeolocationPrompt") { requestId: Int, allow: Boolean, retain: Boolean ->
      prompts.answer(requestId, allow, retain)
    }.runOnQueue(Queues.MAIN)

    // A yes starts the library's own download path; a no, a second answer or an unknown id does nothing.
    AsyncFunction("answerDownload") { requestId: Int, allow: Boolean ->
      downloads.answer(requestId, allow)
    }.runOnQueue(Queues.MAIN)

    // JS has decided that the link may leave; this makes sure only an app meant for links
    // takes it.
    AsyncFunction("openLink") { link: String ->
      when (val outcome = links.open(link)) {
        LinkOutcome.Opened -> mapOf("opened" to true)
        is LinkOutcome.NoApp -> mapOf("opened" to false, "fallbackUrl" to outcome.fallbackUrl)
        LinkOutcome.Unreadable, LinkOutcome.Refused -> mapOf("opened" to false)
      }
    }

    // The web view writes cookies to disk only now and then; a process killed in the
    // background would lose a fresh sign-in.
    AsyncFunction("flushCookies") {
      CookieManager.getInstance().flush()
    }
  }
}

/** The main thread's Handler behind the interface the bookkeeping uses. */
private class HandlerMainThread(private val handler: Handler) : MainThread {
  override fun post(action: Runnable) {
    handler.post(action)
  }

  override fun postDelayed(action: Runnable, delayMs: Long) {
    handler.postDelayed(action, delayMs)
  }

  override fun removeCallbacks(action: Runnable) {
    handler.removeCallbacks(action)
  }

  override fun isCurrent() = handler.looper.isCurrentThread
}
