package korvelta.jvmtest

import com.reactnativecommunity.webview.PageMessages
import com.reactnativecommunity.webview.TapWindow
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private const val TAP = 1_000_000L
private const val WINDOW = TapWindow.WINDOW_MILLIS

private fun tapped(at: Long = TAP) = TapWindow().apply { tapUp(at) }

val tapWindowTests = suite("TapWindow") {
  // What a request stamped `at` finds after a tap at TAP.
  val moments = listOf(
    TAP to true,
    TAP + WINDOW - 1 to true,
    TAP + WINDOW to true,
    TAP + WINDOW + 1 to false,
    TAP - 1 to false,
  )
  for ((at, open) in moments) {
    test("${at - TAP} ms after the tap it is open: $open, and use says the same") {
      assertEquals(open, tapped().isOpen(at))
      assertEquals(open, tapped().use(at))
    }
  }

  test("no tap yet: nothing is open, nothing to use") {
    val window = TapWindow()
    assertFalse(window.isOpen(TAP))
    assertFalse(window.use(TAP))
  }

  test("one tap allows one use; asking whether it is open uses nothing") {
    val window = tapped()
    assertTrue(window.isOpen(TAP + 10))
    assertTrue(window.isOpen(TAP + 20))
    assertTrue(window.use(TAP + 30))
    assertFalse(window.isOpen(TAP + 40))
    assertFalse(window.use(TAP + 40))
  }

  test("a use after the window leaves nothing for a new tap to inherit, and a new tap opens it again") {
    val window = tapped()
    assertFalse(window.use(TAP + WINDOW + 1))
    window.tapUp(TAP + 2 * WINDOW)
    assertTrue(window.use(TAP + 2 * WINDOW + 1))
  }

  test("a second tap starts its own window") {
    val window = tapped()
    window.tapUp(TAP + 4_000)
    assertTrue(window.isOpen(TAP + 8_000))
  }

  test("back, forward, reload or the app's own load ends the window") {
    val window = tapped()
    window.close()
    assertFalse(window.isOpen(TAP + 1))
    assertFalse(window.use(TAP + 1))
    window.tapUp(TAP + 2)
    assertTrue(window.use(TAP + 3))
  }
}

val tapSpendingTests = suite("TapWindow.spentBy") {
  // url, main frame, spends the tap
  val requests = listOf(
    Triple("upi://pay?pa=shop@bank&am=10", true, true),
    Triple("upi://pay?pa=shop@bank&am=10", false, true),
    Triple("UPI://pay?pa=x", false, true),
    Triple("intent://pay?pa=x#Intent;scheme=upi;package=com.bank;end", false, true),
    Triple("intent://pay?pa=x#Intent;package=com.bank;scheme=UPI;end", false, true),
    Triple("intent://pay?pa=x#Intent;scheme=upiX;end", false, false),
    Triple("intent://x#Intent;S.note=;scheme=upi;;end", false, true),
    Triple("intent://details?id=x#Intent;scheme=market;end", false, false),
    Triple("intent://details?id=x#Intent;scheme=market;end", true, true),
    Triple("market://details?id=x", false, false),
    Triple("market://details?id=x", true, true),
    Triple("tel:+911234", true, true),
    Triple("https://example.org/", true, false),
    Triple("http://example.org/", true, false),
    Triple("about:blank", true, false),
    Triple("blob:https://app.korveltazudiz.com/1", true, false),
    Triple("data:text/plain,hi", true, false),
    Triple("javascript:void(0)", true, false),
    Triple("not a url", true, false),
    Triple(":nothing", true, false),
  )
  for ((url, mainFrame, spends) in requests) {
    test("$url from ${if (mainFrame) "the main frame" else "a frame"}: $spends") {
      assertEquals(spends, TapWindow.spentBy(url, mainFrame))
    }
  }
}

val pageMessagesTests = suite("PageMessages") {
  test("the bound is the one the app's JavaScript reads with") {
    // downloads.ts: Math.ceil(16 MiB / 3) * 4 + 64 KiB
    assertEquals(22_435_160, PageMessages.MAX_LENGTH)
  }

  test("a message up to the bound crosses; one character more does not") {
    assertTrue(PageMessages.fits("x".repeat(PageMessages.MAX_LENGTH)))
    assertFalse(PageMessages.fits("x".repeat(PageMessages.MAX_LENGTH + 1)))
  }

  // data, main frame, spends the tap
  val messages = listOf(
    Triple("""{"korveltaDownload":1,"token":"t","kind":"file"}""", true, true),
    Triple("""{"korveltaDownload":1,"token":"t","kind":"file"}""", false, false),
    Triple("""{"token":"t","korveltaDownload":1}""", true, false),
    Triple("hello", true, false),
  )
  for ((data, mainFrame, spends) in messages) {
    test("$data from ${if (mainFrame) "the main frame" else "a frame"} spends the tap: $spends") {
      assertEquals(spends, PageMessages.spendsTap(data, mainFrame))
    }
  }
}
