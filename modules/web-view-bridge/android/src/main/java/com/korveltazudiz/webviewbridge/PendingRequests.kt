package com.korveltazudiz.webviewbridge

// Plain Kotlin, no Android types: the JVM tests in test/native/jvm run it as the app does.

/** The main thread's queue, as android.os.Handler offers it. */
interface MainThread {
  fun post(action: Runnable)

  fun postDelayed(action: Runnable, delayMs: Long)

  fun removeCallbacks(action: Runnable)

  /** Whether the caller is on this thread (Looper.isCurrentThread). */
  fun isCurrent(): Boolean
}

/** Runs [action] on the main thread: now when already there, else posted. */
fun MainThread.runOnMain(action: () -> Unit) {
  if (isCurrent()) action() else post(action)
}

/**
 * Web view callbacks waiting for a reply from JS. Each is answered exactly once: by the first
 * reply for its id, or refused when nobody would answer (no listener, listener removed, module
 * destroyed, the event could not be sent) or when the time limit passes. Main thread only.
 *
 * The limit counts only while the app is in the foreground: a person choosing files in the
 * system picker has the app paused, however long they take.
 */
class PendingRequests<T>(
  private val main: MainThread,
  private val timeoutMs: Long,
  private val refuse: (T) -> Unit,
) {
  private class Entry<T>(val item: T, val expiry: Runnable)

  private val waiting = LinkedHashMap<Int, Entry<T>>()
  private var nextId = 1
  private var foreground = true

  /** Whether a JS listener is attached; losing it refuses everything still waiting. */
  var observed = false
    set(value) {
      field = value
      if (!value) refuseAll()
    }

  /** How many callbacks are waiting. */
  val size: Int
    get() = waiting.size

  /** Keeps [item] and asks JS about it, or refuses it at once when nobody would answer. */
  fun add(item: T, ask: (Int) -> Unit) {
    if (!observed) return refuse(item)
    val id = nextId++
    val expiry = Runnable { take(id)?.let(refuse) }
    waiting[id] = Entry(item, expiry)
    if (foreground) main.postDelayed(expiry, timeoutMs)
    try {
      ask(id)
    } catch (e: Exception) {
      take(id)?.let(refuse)
    }
  }

  /** Removes and returns the item for [id]; null once it has been answered or refused. */
  fun take(id: Int): T? {
    val entry = waiting.remove(id) ?: return null
    main.removeCallbacks(entry.expiry)
    return entry.item
  }

  /**
   * Forgets the oldest waiting callback without answering it: its request was withdrawn, and an
   * answer now would settle whatever the web view asks next. A later reply for its id is ignored.
   */
  fun dropOldest() {
    waiting.keys.firstOrNull()?.let(::take)
  }

  /** Refuses everything still waiting, oldest first. */
  fun refuseAll() {
    waiting.keys.toList().forEach { id -> take(id)?.let(refuse) }
  }

  /** The app went to the background: the limits stop. */
  fun pause() {
    if (!foreground) return
    foreground = false
    waiting.values.forEach { main.removeCallbacks(it.expiry) }
  }

  /** The app is back in front: each waiting callback gets the whole limit again. */
  fun resume() {
    if (foreground) return
    foreground = true
    waiting.values.forEach { main.postDelayed(it.expiry, timeoutMs) }
  }
}

/** The addresses a file chooser may be answered with: content:// only, as the page's files. */
fun acceptedAddresses(uris: List<String>?): List<String> = uris.orEmpty().filter { it.startsWith("content://") }
