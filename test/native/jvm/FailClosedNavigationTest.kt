package korvelta.jvmtest

import com.reactnativecommunity.webview.FailClosedNavigation
import com.reactnativecommunity.webview.FailClosedNavigation.Outcome
import java.util.concurrent.CyclicBarrier
import java.util.concurrent.atomic.AtomicReference
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private const val TIMEOUT = 250L

/**
 * The library's lock for one request and the clock it waits by. Each wait lets [elapses] of
 * time pass; [answerAfterWaits] waits in, JavaScript's answer arrives (null: never).
 */
private class FakeLock(
  private val answer: Boolean?,
  private val answerAfterWaits: Int,
  private val elapses: (Long) -> Long = { it },
  private val interruptOnWait: Boolean = false,
) : FailClosedNavigation.Answer, FailClosedNavigation.Clock {
  var time = 1_000L
  val waits = mutableListOf<Long>()
  private var prevent: Boolean? = null

  override fun now() = time

  override fun prevent(): Boolean? = prevent

  override fun await(millis: Long) {
    if (interruptOnWait) throw InterruptedException()
    waits += millis
    time += elapses(millis)
    if (answer != null && waits.size >= answerAfterWaits) prevent = !answer
  }

  fun outcome() = FailClosedNavigation.await(this, this, TIMEOUT)
}

/**
 * The web view behind a timed-out request: post() queues on its UI thread, as View.post does,
 * and nothing runs until the test runs the queue; loadUrl records the address.
 */
private class FakeWebView : FailClosedNavigation.Target {
  private val queue = ArrayDeque<Runnable>()
  val loads = mutableListOf<String>()

  override fun post(action: Runnable) {
    queue.addLast(action)
  }

  override fun loadUrl(url: String) {
    loads += url
  }

  fun runQueue() {
    while (queue.isNotEmpty()) queue.removeFirst().run()
  }
}

val failClosedNavigationTests = suite("FailClosedNavigation") {
  test("an answer within the wait is obeyed, both ways") {
    assertEquals(Outcome.LOAD, FakeLock(answer = true, answerAfterWaits = 1).outcome())
    assertEquals(Outcome.PREVENT, FakeLock(answer = false, answerAfterWaits = 1).outcome())
  }

  test("no answer within the wait: timed out, never a load") {
    val lock = FakeLock(answer = null, answerAfterWaits = 0)
    assertEquals(Outcome.TIMED_OUT, lock.outcome())
    assertEquals(listOf(TIMEOUT), lock.waits)
  }

  test("an answer that comes after the wait is too late") {
    assertEquals(Outcome.TIMED_OUT, FakeLock(answer = true, answerAfterWaits = 2).outcome())
  }

  test("early wake-ups wait only for what is left, and the answer still counts") {
    val lock = FakeLock(answer = true, answerAfterWaits = 3, elapses = { 100L })
    assertEquals(Outcome.LOAD, lock.outcome())
    assertEquals(listOf(250L, 150L, 50L), lock.waits)
  }

  test("an interrupted wait is timed out and keeps the interrupt") {
    val lock = FakeLock(answer = true, answerAfterWaits = 1, interruptOnWait = true)
    assertEquals(Outcome.TIMED_OUT, lock.outcome())
    assertTrue(Thread.interrupted())
  }

  test("a late load answer loads the address once; a late prevent loads nothing") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    late.timedOut(1.0, late.mainFrameRequest(), "https://app.example/jobs", view)
    late.timedOut(2.0, late.mainFrameRequest(), "https://evil.example/", view)
    assertTrue(late.answer(1.0, true))
    assertTrue(late.answer(2.0, false))
    assertFalse(late.answer(1.0, true))
    view.runQueue()
    assertEquals(listOf("https://app.example/jobs"), view.loads)
  }

  test("an answer for a request that did not time out is left to its waiting thread") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    late.timedOut(1.0, late.mainFrameRequest(), "https://app.example/", view)
    assertFalse(late.answer(3.0, true))
    view.runQueue()
    assertEquals(emptyList(), view.loads)
  }

  test("requests whose answer never comes are not kept for ever") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    for (i in 1..100) late.timedOut(i.toDouble(), late.mainFrameRequest(), "https://app.example/$i", view)
    assertFalse(late.answer(1.0, true))
    assertTrue(late.answer(100.0, true))
    view.runQueue()
    assertEquals(listOf("https://app.example/100"), view.loads)
  }

  test("tap A times out, tap B is allowed in time: A's late yes does not take the user back to A") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    val a = late.mainFrameRequest()
    late.timedOut(1.0, a, "https://app.example/a", view)
    late.allowed(late.mainFrameRequest())
    assertTrue(late.answer(1.0, true))
    view.runQueue()
    assertEquals(emptyList(), view.loads)
  }

  test("B allowed after A's late yes was posted but before it ran still wins (both on the UI thread)") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    late.timedOut(1.0, late.mainFrameRequest(), "https://app.example/a", view)
    val b = late.mainFrameRequest()
    assertTrue(late.answer(1.0, true))
    late.allowed(b)
    view.runQueue()
    assertEquals(emptyList(), view.loads)
  }

  test("a navigation the app starts itself (a link from another app, back) drops a replay still to come") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    late.timedOut(1.0, late.mainFrameRequest(), "https://app.example/a", view)
    late.appNavigated()
    late.answer(1.0, true)
    view.runQueue()
    assertEquals(emptyList(), view.loads)
    // A request that comes after it is replayed as usual.
    late.timedOut(2.0, late.mainFrameRequest(), "https://app.example/b", view)
    late.answer(2.0, true)
    view.runQueue()
    assertEquals(listOf("https://app.example/b"), view.loads)
  }

  test("a navigation allowed before the request that timed out does not drop its replay") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    late.allowed(late.mainFrameRequest())
    late.timedOut(1.0, late.mainFrameRequest(), "https://app.example/a", view)
    late.answer(1.0, true)
    view.runQueue()
    assertEquals(listOf("https://app.example/a"), view.loads)
  }

  // Two requests that both timed out, answered in either order: the user ends on the later one.
  val answerOrders = listOf(
    listOf(1.0, 2.0) to listOf("https://app.example/a", "https://app.example/b"),
    listOf(2.0, 1.0) to listOf("https://app.example/b"),
  )
  for ((order, loaded) in answerOrders) {
    test("two late yeses answered as $order load $loaded") {
      val late = FailClosedNavigation.LateAnswers()
      val view = FakeWebView()
      late.timedOut(1.0, late.mainFrameRequest(), "https://app.example/a", view)
      late.timedOut(2.0, late.mainFrameRequest(), "https://app.example/b", view)
      for (lock in order) {
        late.answer(lock, true)
        view.runQueue()
      }
      assertEquals(loaded, view.loads)
    }
  }

  test("the newest 32 waiting requests are all kept, the 33rd newest is not") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    for (i in 1..100) late.timedOut(i.toDouble(), late.mainFrameRequest(), "https://app.example/$i", view)
    assertFalse(late.answer(68.0, true), "33rd newest")
    for (i in 69..100) assertTrue(late.answer(i.toDouble(), false), "request $i")
  }

  test("an earlier request allowed after a later one does not lower the mark") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    val first = late.mainFrameRequest()
    late.timedOut(1.0, late.mainFrameRequest(), "https://app.example/second", view)
    late.allowed(late.mainFrameRequest())
    late.allowed(first)
    late.answer(1.0, true)
    view.runQueue()
    assertEquals(emptyList(), view.loads)
  }
}

/** The library's lock states, as RNCWebViewModuleImpl's ShouldOverrideCallbackState. */
private enum class LockState { UNDECIDED, SHOULD_OVERRIDE, DO_NOT_OVERRIDE }

private fun newLock() = AtomicReference(LockState.UNDECIDED)

private val realClock = FailClosedNavigation.Clock { System.nanoTime() / 1_000_000 }

/** Runs [body] on a thread of its own; [join] returns what it returned or threw, or null while it still runs. */
private class Worker<T>(name: String, body: () -> T) {
  @Volatile private var result: Result<T>? = null
  val thread = Thread({ result = runCatching(body) }, name).apply { isDaemon = true; start() }

  /** Waits until the thread sits in Object.wait (it has left the lock's monitor for the wait). */
  fun awaitWaiting() {
    while (thread.state != Thread.State.TIMED_WAITING && thread.state != Thread.State.WAITING && thread.isAlive) Thread.onSpinWait()
  }

  fun join(bound: Long): Result<T>? {
    thread.join(bound)
    return result
  }
}

// The web view thread and the JS answer on two real threads, around a real monitor.
val failClosedMonitorTests = suite("FailClosedNavigation, two threads") {
  test("the wait holds the lock's monitor (Object.wait outside it throws on a phone too)") {
    val late = FailClosedNavigation.LateAnswers()
    val lock = newLock()
    val outcome = late.await(lock, LockState.DO_NOT_OVERRIDE, LockState.SHOULD_OVERRIDE, realClock, 1, null)
    assertEquals(Outcome.TIMED_OUT, outcome)
  }

  test("JavaScript's answer wakes the waiting thread at once, both ways") {
    for ((allow, expected) in listOf(true to Outcome.LOAD, false to Outcome.PREVENT)) {
      val late = FailClosedNavigation.LateAnswers()
      val lock = newLock()
      // A wait of an hour: only the answer's notify can end it within the join below.
      val waiter = Worker("web view") { late.await(lock, LockState.DO_NOT_OVERRIDE, LockState.SHOULD_OVERRIDE, realClock, 3_600_000, null) }
      waiter.awaitWaiting()
      late.answer(lock, 1.0, allow, LockState.DO_NOT_OVERRIDE, LockState.SHOULD_OVERRIDE)
      val result = waiter.join(30_000)
      waiter.thread.interrupt()
      assertEquals(expected, result?.getOrThrow(), "the answer never woke the waiting thread")
    }
  }

  test("a request that timed out is recorded inside the monitor, so its answer is a late one") {
    val late = FailClosedNavigation.LateAnswers()
    val lock = newLock()
    val view = FakeWebView()
    val order = late.mainFrameRequest()
    var heldMonitor = false
    val outcome = late.await(lock, LockState.DO_NOT_OVERRIDE, LockState.SHOULD_OVERRIDE, realClock, 0) {
      heldMonitor = Thread.holdsLock(lock)
      late.timedOut(1.0, order, "https://app.example/late", view)
    }
    assertEquals(Outcome.TIMED_OUT, outcome)
    assertTrue(heldMonitor)
    late.answer(lock, 1.0, true, LockState.DO_NOT_OVERRIDE, LockState.SHOULD_OVERRIDE)
    assertEquals(LockState.UNDECIDED, lock.get(), "a late answer does not touch the lock")
    view.runQueue()
    assertEquals(listOf("https://app.example/late"), view.loads)
  }

  test("an answer whose lock is gone still reaches a timed-out request") {
    val late = FailClosedNavigation.LateAnswers()
    val view = FakeWebView()
    late.timedOut(1.0, late.mainFrameRequest(), "https://app.example/late", view)
    late.answer<LockState>(null, 1.0, true, LockState.DO_NOT_OVERRIDE, LockState.SHOULD_OVERRIDE)
    view.runQueue()
    assertEquals(listOf("https://app.example/late"), view.loads)
  }

  test("main-frame requests asked on several threads at once each get a place of their own") {
    // The threads start together at a barrier and the round is repeated: started one after
    // another, a loaded machine often ran each thread's calls alone, and a missing lock passed.
    val perThread = 50_000
    repeat(5) {
      val late = FailClosedNavigation.LateAnswers()
      val start = CyclicBarrier(4)
      val workers = (1..4).map { n -> Worker("asker $n") { start.await(); List(perThread) { late.mainFrameRequest() } } }
      val places = workers.flatMap { it.join(60_000)?.getOrThrow() ?: error("a thread did not finish") }
      assertEquals(4 * perThread, places.toSet().size)
      assertEquals(4L * perThread, places.max())
    }
  }
}

