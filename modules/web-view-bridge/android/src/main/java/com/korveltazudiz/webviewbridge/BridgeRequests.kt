package com.korveltazudiz.webviewbridge

import android.webkit.WebChromeClient.FileChooserParams

// Plain Kotlin: of Android only FileChooserParams' constants, which the compiler copies in. The
// JVM tests in test/native/jvm run it as the app does.
//
// The web view asks on the main thread; JS's replies and its listeners come and go on the
// modules' queue. Everything that reaches a web view callback or the bookkeeping is moved to the
// main thread here, so no caller has to remember to.

/** The "mode" of an "onFileChooserRequest" event for the web view's FileChooserParams mode. */
fun fileChooserMode(mode: Int): String = when (mode) {
  FileChooserParams.MODE_OPEN_MULTIPLE -> "openMultiple"
  FileChooserParams.MODE_SAVE -> "save"
  else -> "open"
}

/**
 * The page's file inputs waiting for JS. [deliver] hands the web view's callback its files, or
 * null for none; it is called once per callback, on the main thread.
 */
class FileChoosers<C>(private val main: MainThread, timeoutMs: Long, private val deliver: (C, List<String>?) -> Unit) {
  private val pending = PendingRequests<C>(main, timeoutMs) { deliver(it, null) }

  /**
   * The web view's onShowFileChooser, on the main thread. Returns true: the callback is always
   * answered, now (nobody listens, the event failed) or later, and the web view must not answer
   * it too.
   */
  fun show(callback: C, mode: Int, acceptTypes: List<String>, capture: Boolean, send: (Map<String, Any?>) -> Unit): Boolean {
    pending.add(callback) { id -> send(fileChooserEvent(id, mode, acceptTypes, capture)) }
    return true
  }

  /** JS's reply, from any thread; only content:// addresses reach the page, none is null. */
  fun answer(requestId: Int, uris: List<String>?) = main.runOnMain {
    val callback = pending.take(requestId) ?: return@runOnMain
    deliver(callback, acceptedAddresses(uris).takeIf { it.isNotEmpty() })
  }

  fun observe(observed: Boolean) = main.runOnMain { pending.observed = observed }

  fun pause() = main.runOnMain { pending.pause() }

  fun resume() = main.runOnMain { pending.resume() }
}

/** The "onFileChooserRequest" event. */
fun fileChooserEvent(requestId: Int, mode: Int, acceptTypes: List<String>, capture: Boolean): Map<String, Any?> = mapOf(
  "requestId" to requestId,
  "mode" to fileChooserMode(mode),
  "acceptTypes" to acceptTypes,
  "capture" to capture,
)

/**
 * The page's location prompts waiting for JS. [invoke] is GeolocationPermissions.Callback.invoke
 * (origin, allow, retain), called once per prompt on the main thread; one nobody answers is
 * refused and not remembered.
 */
class GeolocationPrompts<C>(
  private val main: MainThread,
  timeoutMs: Long,
  private val invoke: (callback: C, origin: String, allow: Boolean, retain: Boolean) -> Unit,
) {
  private val pending = PendingRequests<Pair<String, C>>(main, timeoutMs) { (origin, callback) -> invoke(callback, origin, false, false) }

  /** The web view's prompt, on the main thread. */
  fun show(origin: String, callback: C, send: (Map<String, Any?>) -> Unit) {
    pending.add(origin to callback) { id -> send(mapOf("requestId" to id, "origin" to origin)) }
  }

  /**
   * Chromium answers the front prompt of an origin with whichever callback is invoked, and it
   * shows one prompt at a time: the hidden one is the oldest waiting. Answering it later would
   * settle the page's next prompt with this one's answer. On the main thread.
   */
  fun hide() = pending.dropOldest()

  /** JS's reply, from any thread. */
  fun answer(requestId: Int, allow: Boolean, retain: Boolean) = main.runOnMain {
    val (origin, callback) = pending.take(requestId) ?: return@runOnMain
    invoke(callback, origin, allow, retain)
  }

  fun observe(observed: Boolean) = main.runOnMain { pending.observed = observed }

  fun pause() = main.runOnMain { pending.pause() }

  fun resume() = main.runOnMain { pending.resume() }
}
