package com.korveltazudiz.webviewbridge

import android.content.Intent
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.webkit.CookieManager
import android.webkit.GeolocationPermissions
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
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

  private val fileChoosers = PendingRequests<ValueCallback<Array<Uri>>>(main, FILE_CHOOSER_TIMEOUT_MS) {
    it.onReceiveValue(null)
  }

  private val prompts = PendingRequests<Pair<String, GeolocationPermissions.Callback>>(main, PROMPT_TIMEOUT_MS) {
    (origin, callback) -> callback.invoke(origin, false, false)
  }

  private val fileChooserHook = RNCWebChromeClient.FileChooserHook { _, callback, params ->
    fileChoosers.add(callback) { id ->
      sendEvent(
        FILE_CHOOSER_EVENT,
        mapOf(
          "requestId" to id,
          "mode" to modeName(params.mode),
          "acceptTypes" to params.acceptTypes.orEmpty().filterNotNull(),
          "capture" to params.isCaptureEnabled,
        ),
      )
    }
    true
  }

  private val promptHook = object : RNCWebChromeClient.GeolocationPromptHook {
    override fun onShowPrompt(origin: String, callback: GeolocationPermissions.Callback) {
      prompts.add(origin to callback) { id ->
        sendEvent(PROMPT_EVENT, mapOf("requestId" to id, "origin" to origin))
      }
    }

    // Chromium answers the front prompt of an origin with whichever callback is invoked, and it
    // shows one prompt at a time: the hidden one is the oldest waiting. Answering it later would
    // settle the page's next prompt with this one's answer.
    override fun onHidePrompt() = prompts.dropOldest()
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
    if (activity != null) return activity.startActivity(intent)
    val context = requireNotNull(appContext.reactContext) { "no React context" }
    context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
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
      main.post {
        fileChoosers.pause()
        prompts.pause()
        downloads.pause()
      }
    }

    OnActivityEntersForeground {
      main.post {
        fileChoosers.resume()
        prompts.resume()
        downloads.resume()
      }
    }

    OnDestroy {
      main.post {
        // After a reload the new module may have installed its hooks already.
        if (RNCWebChromeClient.fileChooserHook === fileChooserHook) RNCWebChromeClient.fileChooserHook = null
        if (RNCWebChromeClient.geolocationPromptHook === promptHook) RNCWebChromeClient.geolocationPromptHook = null
        if (DownloadConsent.hook === downloadHook) DownloadConsent.hook = null
        fileChoosers.observed = false
        prompts.observed = false
        downloads.observed = false
      }
    }

    // These run on the modules' queue; the pending requests belong to the main thread.
    OnStartObserving(FILE_CHOOSER_EVENT) { main.post { fileChoosers.observed = true } }
    OnStopObserving(FILE_CHOOSER_EVENT) { main.post { fileChoosers.observed = false } }
    OnStartObserving(PROMPT_EVENT) { main.post { prompts.observed = true } }
    OnStopObserving(PROMPT_EVENT) { main.post { prompts.observed = false } }
    OnStartObserving(DOWNLOAD_EVENT) { main.post { downloads.observed = true } }
    OnStopObserving(DOWNLOAD_EVENT) { main.post { downloads.observed = false } }

    AsyncFunction("answerFileChooser") { requestId: Int, uris: List<String>? ->
      val callback = fileChoosers.take(requestId) ?: return@AsyncFunction
      // JS checks the addresses too; only content:// ones ever reach the page.
      val accepted = acceptedAddresses(uris)
      callback.onReceiveValue(accepted.takeIf { it.isNotEmpty() }?.map(Uri::parse)?.toTypedArray())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("answerGeolocationPrompt") { requestId: Int, allow: Boolean, retain: Boolean ->
      val (origin, callback) = prompts.take(requestId) ?: return@AsyncFunction
      callback.invoke(origin, allow, retain)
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

private fun modeName(mode: Int) = when (mode) {
  FileChooserParams.MODE_OPEN_MULTIPLE -> "openMultiple"
  FileChooserParams.MODE_SAVE -> "save"
  else -> "open"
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
}
