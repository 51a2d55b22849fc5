package korvelta.jvmtest

import com.reactnativecommunity.webview.PopupWindows
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private const val WINDOW = PopupWindows.TAPPED_WINDOW_MILLIS

/** Popups on the UI thread's Handler (FakeMainThread: Handler's order on a virtual clock). */
private class Popups {
  val main = FakeMainThread()
  val destroyed = mutableListOf<String>()
  val popups = PopupWindows<String>(
    object : PopupWindows.Timer {
      override fun postDelayed(action: Runnable, delayMillis: Long) = main.postDelayed(action, delayMillis)

      override fun removeCallbacks(action: Runnable) = main.removeCallbacks(action)
    },
  ) { destroyed += it }

  fun create(popup: String) = popups.created(popup, main.now)
}

val popupWindowsTests = suite("PopupWindows") {
  // The stamp is the time the popup's web view asked, not when the UI thread got round to it.
  val firstNavigations = listOf(0L to true, 4_999L to true, WINDOW to true, WINDOW + 1 to false, 60_000L to false)
  for ((at, tapped) in firstNavigations) {
    test("a first navigation asked ${at} ms after the tap counts as tapped: $tapped") {
      val p = Popups()
      p.create("w")
      assertEquals(tapped, p.popups.navigates("w", at))
    }
  }

  test("a tap, an empty window.open(), and 60 s later a script sends it on: gone by then, not tapped") {
    val p = Popups()
    p.create("w")
    p.main.advanceBy(60_000)
    assertEquals(listOf("w"), p.destroyed)
    assertFalse(p.popups.navigates("w", p.main.now))
  }

  test("only the first navigation counts as tapped") {
    val p = Popups()
    p.create("w")
    assertTrue(p.popups.navigates("w", 100))
    assertFalse(p.popups.navigates("w", 200))
  }

  test("a popup that has not navigated within 5 s is destroyed, once") {
    val p = Popups()
    p.create("w")
    p.main.advanceBy(WINDOW - 1)
    assertEquals(emptyList(), p.destroyed)
    p.main.advanceBy(1)
    assertEquals(listOf("w"), p.destroyed)
    p.main.advanceBy(10 * WINDOW)
    assertEquals(listOf("w"), p.destroyed)
    assertFalse(p.popups.isWaiting())
  }

  test("a navigation ends the wait: no timer is left and the caller destroys the popup itself") {
    val p = Popups()
    p.create("w")
    p.popups.navigates("w", 100)
    assertEquals(0, p.main.queued)
    p.main.advanceBy(10 * WINDOW)
    assertEquals(emptyList(), p.destroyed)
  }

  test("a second popup destroys the one still waiting and gets its own 5 s") {
    val p = Popups()
    p.create("first")
    p.main.advanceBy(3_000)
    p.create("second")
    assertEquals(listOf("first"), p.destroyed)
    assertEquals(1, p.main.queued)
    assertFalse(p.popups.navigates("first", 3_100))
    assertTrue(p.popups.navigates("second", 3_000 + WINDOW))
  }

  test("a dead renderer destroys a waiting popup and its timer; a navigated one is left to its caller") {
    val p = Popups()
    p.create("w")
    p.popups.gone("w")
    assertEquals(listOf("w"), p.destroyed)
    assertEquals(0, p.main.queued)
    p.create("v")
    p.popups.navigates("v", p.main.now)
    p.popups.gone("v")
    assertEquals(listOf("w"), p.destroyed)
  }

  test("a web view this never made counts as nothing") {
    val p = Popups()
    p.create("w")
    assertFalse(p.popups.navigates("other", 0))
    assertTrue(p.popups.isWaiting())
  }
}
