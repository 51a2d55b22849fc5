package korvelta.jvmtest

import com.reactnativecommunity.webview.FailClosedNavigation
import com.reactnativecommunity.webview.FailClosedNavigation.Outcome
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
}
