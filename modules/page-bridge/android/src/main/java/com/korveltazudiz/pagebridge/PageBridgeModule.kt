package com.korveltazudiz.pagebridge

import android.content.ClipData
import android.content.Intent
import android.net.Uri
import android.os.SystemClock
import android.webkit.WebView
import androidx.core.content.FileProvider
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.reactnativecommunity.webview.PageCallFence
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.lang.ref.WeakReference

private const val CALL_EVENT = "onPageCall"
private const val OBJECT_NAME = "KorveltaApp"

private val UNAVAILABLE = """{"id":null,"ok":false,"error":{"code":"unavailable","message":"The app is not listening"}}"""

/**
 * The service page's one way to the app: a web message listener under "KorveltaApp" for the
 * service's origins only, and the page's script at document start for the same origins. The
 * fence ([PageCallFence]) refuses what is not the main frame of a page still showing, too large
 * or too many; the rest goes to JavaScript, which answers through the sending page's channel.
 */
class PageBridgeModule : Module() {
  private val replies = PageReplies<JavaScriptReplyProxy>()
  private var view: WeakReference<WebView>? = null

  @Volatile private var observed = false

  private val installer = PageCallFence.Installer { created -> (created as? WebView)?.let(::attach) }

  private fun attach(webView: WebView) {
    val rules = originRules ?: return
    val documentStart = script ?: return
    // Both or neither: without the script the page could not find the object it is offered.
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) return
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return
    val fence = PageCallFence(rules)
    val allowed = rules.toSet()
    WebViewCompat.addWebMessageListener(webView, OBJECT_NAME, allowed) { sender, message, sourceOrigin, isMainFrame, reply ->
      val origin = sourceOrigin.toString()
      val data = if (message.type == WebMessageCompat.TYPE_STRING) message.data else null
      val verdict = fence.admit(origin, sender.url, isMainFrame, data, SystemClock.uptimeMillis())
      if (verdict != PageCallFence.Verdict.PASS || data == null) {
        PageCallFence.refusal(verdict, data)?.let(reply::postMessage)
        return@addWebMessageListener
      }
      if (!observed) {
        reply.postMessage(UNAVAILABLE)
        return@addWebMessageListener
      }
      val replyId = replies.add(reply, origin)
      // The view's tap-up stamp (TapWindow), read now; JavaScript uses it up only for a call that needs it.
      val tapOpen = (sender as? RNCWebView)?.tapWindow?.isOpen(SystemClock.uptimeMillis()) ?: false
      sendEvent(
        CALL_EVENT,
        mapOf("replyId" to replyId, "origin" to origin, "pageUrl" to sender.url, "data" to data, "tapOpen" to tapOpen),
      )
    }
    WebViewCompat.addDocumentStartJavaScript(webView, documentStart, allowed)
    replies.clear()
    view = WeakReference(webView)
  }

  override fun definition() = ModuleDefinition {
    Name("KorveltaPageBridge")

    Events(CALL_EVENT)

    OnCreate { PageCallFence.installer = installer }

    OnDestroy {
      if (PageCallFence.installer === installer) PageCallFence.installer = null
      observed = false
    }

    OnStartObserving(CALL_EVENT) { observed = true }
    OnStopObserving(CALL_EVENT) { observed = false }

    // Synchronous: the web view made in the same render takes them when it is created.
    Function("configure") { rules: List<String>, documentStart: String ->
      // Refused here rather than by the web view later, where the page would just get no bridge.
      PageCallFence(rules)
      originRules = rules
      script = documentStart
    }

    AsyncFunction("answer") { replyId: Int, message: String ->
      replies.take(replyId)?.postMessage(message)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("sendEvent") { message: String ->
      val (reply, origin) = replies.latest ?: return@AsyncFunction
      val shown = view?.get()?.url
      // Only to the page that asked for events, while it is still the one shown.
      if (PageCallFence.sameOrigin(origin, shown)) reply.postMessage(message)
    }.runOnQueue(Queues.MAIN)

    // Several files the page built, already written to the shared folder: one chooser of
    // ACTION_SEND_MULTIPLE, read grants on every address (EXTRA_STREAM and ClipData both, as
    // receivers read either). Settles once the chooser started; the caller waits for the app
    // to be back in front.
    AsyncFunction("shareFiles") { names: List<String>, types: List<String>, title: String? ->
      val activity = appContext.currentActivity ?: throw IllegalStateException("No activity to share from")
      val set = sharedSet(activity.cacheDir, names, types)
      val authority = activity.packageName + SHARING_AUTHORITY_SUFFIX
      val uris = ArrayList<Uri>(set.files.map { FileProvider.getUriForFile(activity, authority, it) })
      val clip = ClipData.newRawUri(null, uris[0])
      uris.drop(1).forEach { clip.addItem(ClipData.Item(it)) }
      val send = Intent(Intent.ACTION_SEND_MULTIPLE).apply {
        type = set.mimeType
        putParcelableArrayListExtra(Intent.EXTRA_STREAM, uris)
        clipData = clip
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      activity.startActivity(Intent.createChooser(send, title))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("useTap") {
      (view?.get() as? RNCWebView)?.tapWindow?.use(SystemClock.uptimeMillis())
    }.runOnQueue(Queues.MAIN)
  }

  companion object {
    @Volatile private var originRules: List<String>? = null

    @Volatile private var script: String? = null
  }
}
