package korvelta.jvmtest

import com.reactnativecommunity.webview.PullToRefresh
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private const val SERVICE = "https://app.korveltazudiz.com"
private const val PAGE = "$SERVICE/jobs?near=1"

private class Pull(
  val allowed: Boolean = true,
  val report: String? = "t10",
  val mainFrame: Boolean = true,
  val origin: String = SERVICE,
  val viewScrolled: Boolean = false,
  val pageUrl: String? = PAGE,
)

val pullToRefreshTests = suite("PullToRefresh") {
  // Does a pull go to the layout (refresh) rather than to the page?
  val table = listOf(
    "a service page at its top, touched on plain content" to (Pull() to true),
    "the app has it off (a cover, a page off the service)" to (Pull(allowed = false) to false),
    "the page is scrolled down" to (Pull(report = "t00") to false),
    "the web view itself is scrolled down" to (Pull(viewScrolled = true) to false),
    "the touched element scrolls by itself or opts out" to (Pull(report = "t11") to false),
    "no report for this touch yet" to (Pull(report = null) to false),
    "a scroll report is no touch report" to (Pull(report = "s10") to false),
    "a frame's report" to (Pull(mainFrame = false) to false),
    "a report from another origin than the page shown" to (Pull(origin = "https://acs.bank.example") to false),
    "an origin in other letter case is the same origin" to (Pull(origin = "HTTPS://APP.korveltazudiz.com") to true),
    "a port makes another origin" to (Pull(origin = "$SERVICE:8443") to false),
    "the page's address unknown" to (Pull(pageUrl = null) to false),
    "a report of another shape" to (Pull(report = "t1") to false),
    "a report with a letter that is no flag" to (Pull(report = "t1x") to false),
    "a report of another kind" to (Pull(report = "x10") to false),
  )
  for ((name, case) in table) {
    val (pull, refreshes) = case
    test("$name: pulls to refresh: $refreshes") {
      val decision = PullToRefresh()
      decision.setAllowed(pull.allowed)
      decision.fingerDown()
      if (pull.report != null) decision.report(pull.report, pull.mainFrame, pull.origin)
      assertEquals(!refreshes, decision.childCanScrollUp(pull.viewScrolled, pull.pageUrl))
    }
  }

  test("a new finger needs its own report; the last scroll report still counts for where the page is") {
    val decision = PullToRefresh()
    decision.setAllowed(true)
    decision.fingerDown()
    assertTrue(decision.report("t10", true, SERVICE))
    assertFalse(decision.childCanScrollUp(false, PAGE))
    decision.fingerDown()
    assertTrue(decision.childCanScrollUp(false, PAGE))
    // The page scrolled down meanwhile: the touch report of the next finger says so too.
    assertTrue(decision.report("s00", true, SERVICE))
    assertTrue(decision.report("t00", true, SERVICE))
    assertTrue(decision.childCanScrollUp(false, PAGE))
  }

  test("a dropped report changes nothing that was known") {
    val decision = PullToRefresh()
    decision.setAllowed(true)
    decision.fingerDown()
    decision.report("t10", true, SERVICE)
    assertFalse(decision.report("t00", false, SERVICE))
    assertFalse(decision.report("garbage", true, SERVICE))
    assertFalse(decision.childCanScrollUp(false, PAGE))
  }

  test("turned off while a finger is down, the next move stays with the page") {
    val decision = PullToRefresh()
    decision.setAllowed(true)
    decision.fingerDown()
    decision.report("t10", true, SERVICE)
    decision.setAllowed(false)
    assertTrue(decision.childCanScrollUp(false, PAGE))
  }
}
