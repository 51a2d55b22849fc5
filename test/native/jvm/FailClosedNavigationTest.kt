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
    val loads = mutableListOf<String>()
    late.timedOut(1.0, "https://app.example/jobs") { loads += it }
    late.timedOut(2.0, "https://evil.example/") { loads += it }
    assertTrue(late.answer(1.0, true))
    assertTrue(late.answer(2.0, false))
    assertFalse(late.answer(1.0, true))
    assertEquals(listOf("https://app.example/jobs"), loads)
  }

  test("an answer for a request that did not time out is left to its waiting thread") {
    val late = FailClosedNavigation.LateAnswers()
    val loads = mutableListOf<String>()
    late.timedOut(1.0, "https://app.example/") { loads += it }
    assertFalse(late.answer(3.0, true))
    assertEquals(emptyList(), loads)
  }

  test("requests whose answer never comes are not kept for ever") {
    val late = FailClosedNavigation.LateAnswers()
    val loads = mutableListOf<String>()
    for (i in 1..100) late.timedOut(i.toDouble(), "https://app.example/$i") { loads += it }
    assertFalse(late.answer(1.0, true))
    assertTrue(late.answer(100.0, true))
    assertEquals(listOf("https://app.example/100"), loads)
  }

  test("the newest 32 waiting requests are all kept, the 33rd newest is not") {
    val late = FailClosedNavigation.LateAnswers()
    for (i in 1..100) late.timedOut(i.toDouble(), "https://app.example/$i") {}
    assertFalse(late.answer(68.0, true), "33rd newest")
    for (i in 69..100) assertTrue(late.answer(i.toDouble(), false), "request $i")
  }
}
