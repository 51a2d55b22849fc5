package com.korveltazudiz.pagebridge

/**
 * The reply channels of page calls JavaScript has not answered yet, by id. Each is answered
 * once; past [capacity] the oldest is forgotten, so a page that never gets answers holds no more.
 * Events go to the newest channel of a main frame, while its page still shows (checked by the
 * caller). Runs on the main thread.
 */
class PageReplies<P : Any>(private val capacity: Int = 64) {
  private var nextId = 1
  private val waiting = LinkedHashMap<Int, P>()

  /** The newest channel, with the origin that sent on it. */
  var latest: Pair<P, String>? = null
    private set

  fun add(reply: P, origin: String): Int {
    val id = nextId++
    waiting[id] = reply
    latest = reply to origin
    while (waiting.size > capacity) waiting.remove(waiting.keys.first())
    return id
  }

  /** The channel for [id], once; null for an unknown, forgotten or answered id. */
  fun take(id: Int): P? = waiting.remove(id)

  /** A new web view: the old one's channels are gone with it. */
  fun clear() {
    waiting.clear()
    latest = null
  }
}
