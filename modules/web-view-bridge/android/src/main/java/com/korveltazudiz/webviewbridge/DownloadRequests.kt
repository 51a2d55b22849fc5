package com.korveltazudiz.webviewbridge

// Plain Kotlin, no Android types: the JVM tests in test/native/jvm run it as the app does.

/** A download the web view handed over, as the patched library's listener reports it. */
data class DownloadOffer(
  val url: String,
  /** The library's guess (URLUtil.guessFileName), with its own character clean-up: the name it saves under. */
  val fileName: String,
  val mimeType: String?,
  /** As the web view reports it: negative when unknown. */
  val contentLength: Long,
  /** SystemClock.uptimeMillis() when the web view handed it over. */
  val requestedAt: Long,
  /** Whether it spent the web view's tap: a person's tap came just before. */
  val tapped: Boolean = false,
)

/**
 * Downloads waiting for JS to say whether each may start. Nothing starts without a yes: with no
 * listener, when the time limit passes, when the event cannot be sent, or on a no, the start is
 * dropped. The first answer for an id wins. [offer] on the main thread; the rest from any.
 */
class DownloadRequests(private val main: MainThread, timeoutMs: Long) {
  private val pending = PendingRequests<Runnable>(main, timeoutMs) { /* refused: never started */ }

  val observed: Boolean
    get() = pending.observed

  val size: Int
    get() = pending.size

  fun offer(download: DownloadOffer, start: Runnable, send: (Map<String, Any?>) -> Unit) {
    pending.add(start) { id -> send(downloadEvent(id, download)) }
  }

  /** JS's reply, from any thread; a yes starts the download on the main thread. */
  fun answer(requestId: Int, allow: Boolean) = main.runOnMain {
    val start = pending.take(requestId) ?: return@runOnMain
    if (allow) start.run()
  }

  /** From any thread. */
  fun observe(observed: Boolean) = main.runOnMain { pending.observed = observed }

  fun pause() = main.runOnMain { pending.pause() }

  fun resume() = main.runOnMain { pending.resume() }

  fun refuseAll() = pending.refuseAll()
}

/** The "onDownloadRequest" event: what is unknown is null, not a made-up value. */
fun downloadEvent(requestId: Int, download: DownloadOffer): Map<String, Any?> = mapOf(
  "requestId" to requestId,
  "url" to download.url,
  "fileName" to download.fileName,
  "mimeType" to download.mimeType?.takeIf { it.isNotBlank() },
  "contentLength" to download.contentLength.takeIf { it >= 0 },
  "requestedAt" to download.requestedAt,
  "tapped" to download.tapped,
)
