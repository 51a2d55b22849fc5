package korvelta.jvmtest

import com.korveltazudiz.webviewbridge.MainThread

/**
 * The main thread's Handler on a virtual clock. Reproduces what android.os.Handler does for the
 * calls used: post() runs after what is already due, in order; postDelayed() runs once the clock
 * reaches its time, ties in posting order; removeCallbacks() drops every queued run of that
 * Runnable; Looper.isCurrentThread is true on the main thread only. Nothing runs until the test
 * advances the clock.
 */
class FakeMainThread : MainThread {
  private class Task(val at: Long, val order: Long, val action: Runnable)

  private val queue = mutableListOf<Task>()
  private var order = 0L

  var now = 0L
    private set

  val queued: Int
    get() = queue.size

  /**
   * Whether the code running is on this thread: the test body counts as the main thread, except
   * inside [fromQueue]; a task that falls due runs on it.
   */
  var onMain = true
    private set

  override fun isCurrent() = onMain

  /** Runs [body] as another thread would (the modules' queue): not on the main thread. */
  fun fromQueue(body: () -> Unit) {
    val was = onMain
    onMain = false
    try {
      body()
    } finally {
      onMain = was
    }
  }

  override fun post(action: Runnable) = postDelayed(action, 0)

  override fun postDelayed(action: Runnable, delayMs: Long) {
    queue += Task(now + maxOf(0, delayMs), order++, action)
  }

  override fun removeCallbacks(action: Runnable) {
    queue.removeAll { it.action === action }
  }

  /** Moves the clock forward, running every task that falls due on the way. */
  fun advanceBy(ms: Long) {
    val end = now + ms
    while (true) {
      val next = queue.filter { it.at <= end }.minWithOrNull(compareBy<Task>({ it.at }, { it.order })) ?: break
      queue.remove(next)
      now = next.at
      val was = onMain
      onMain = true
      try {
        next.action.run()
      } finally {
        onMain = was
      }
    }
    now = end
  }
}
