package korvelta.jvmtest

import com.reactnativecommunity.webview.PageCallFence
import com.reactnativecommunity.webview.PageCallFence.Verdict
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNull

private val rules = listOf(
  "https://app.korveltazudiz.com",
  "https://api.korveltazudiz.com",
  "https://*.korveltazudiz.com",
)
private const val APP = "https://app.korveltazudiz.com"
private const val PAGE = "https://app.korveltazudiz.com/jobs/42"
private const val CALL = """{"id":7,"method":"status"}"""

val pageCallFenceTests = suite("PageCallFence") {
  // Each row: what the web view reports, and what the fence makes of it.
  data class Row(val what: String, val origin: String, val pageUrl: String?, val mainFrame: Boolean, val data: String?, val verdict: Verdict)
  val rows = listOf(
    Row("the service's main frame", APP, PAGE, true, CALL, Verdict.PASS),
    Row("a subdomain the wildcard names", "https://jobs.korveltazudiz.com", "https://jobs.korveltazudiz.com/", true, CALL, Verdict.PASS),
    Row("a frame of the service", APP, PAGE, false, CALL, Verdict.FRAME),
    Row("another origin", "https://evil.example", "https://evil.example/", true, CALL, Verdict.ORIGIN),
    Row("the bare service domain", "https://korveltazudiz.com", "https://korveltazudiz.com/", true, CALL, Verdict.ORIGIN),
    Row("a look-alike domain", "https://app.korveltazudiz.com.evil.example", "https://app.korveltazudiz.com.evil.example/", true, CALL, Verdict.ORIGIN),
    Row("an http page of the service", "http://app.korveltazudiz.com", "http://app.korveltazudiz.com/", true, CALL, Verdict.ORIGIN),
    Row("another port", "https://app.korveltazudiz.com:8443", "https://app.korveltazudiz.com:8443/", true, CALL, Verdict.ORIGIN),
    Row("a sender with user info", "https://x@app.korveltazudiz.com", PAGE, true, CALL, Verdict.ORIGIN),
    Row("no origin at all (a data: or file: page reports null)", "null", PAGE, true, CALL, Verdict.ORIGIN),
    Row("a page that has left for a bank", APP, "https://bank.example/3ds", true, CALL, Verdict.LEFT_PAGE),
    Row("a page that has left for another service host", APP, "https://api.korveltazudiz.com/", true, CALL, Verdict.LEFT_PAGE),
    Row("no page address", APP, null, true, CALL, Verdict.LEFT_PAGE),
    Row("a binary message", APP, PAGE, true, null, Verdict.NOT_TEXT),
    Row("a message over the bound", APP, PAGE, true, "x".repeat(PageCallFence.MAX_MESSAGE_CHARS + 1), Verdict.TOO_LARGE),
    Row("a message at the bound", APP, PAGE, true, "x".repeat(PageCallFence.MAX_MESSAGE_CHARS), Verdict.PASS),
  )
  for (row in rows) {
    test("${row.what}: ${row.verdict}") {
      assertEquals(row.verdict, PageCallFence(rules).admit(row.origin, row.pageUrl, row.mainFrame, row.data, 0))
    }
  }

  test("a flood: 20 calls in a second pass, the 21st is busy, and a second later calls pass again") {
    val fence = PageCallFence(rules)
    val verdicts = (0 until 21).map { fence.admit(APP, PAGE, true, CALL, it * 10L) }
    assertEquals(List(20) { Verdict.PASS } + Verdict.BUSY, verdicts)
    assertEquals(Verdict.BUSY, fence.admit(APP, PAGE, true, CALL, 999))
    assertEquals(Verdict.PASS, fence.admit(APP, PAGE, true, CALL, 1000))
    assertEquals(Verdict.BUSY, fence.admit(APP, PAGE, true, CALL, 1005))
  }

  test("refused messages do not use up the rate") {
    val fence = PageCallFence(rules)
    repeat(50) { fence.admit(APP, PAGE, false, CALL, 0) }
    repeat(50) { fence.admit(APP, PAGE, true, "x".repeat(PageCallFence.MAX_MESSAGE_CHARS + 1), 0) }
    assertEquals(Verdict.PASS, fence.admit(APP, PAGE, true, CALL, 0))
  }

  test("the e2e fixture's http origin with its port, when it is a rule") {
    val fence = PageCallFence(listOf("http://10.0.2.2:8765"))
    assertEquals(Verdict.PASS, fence.admit("http://10.0.2.2:8765", "http://10.0.2.2:8765/index.html", true, CALL, 0))
    assertEquals(Verdict.ORIGIN, fence.admit("http://10.0.2.2", "http://10.0.2.2/", true, CALL, 0))
  }

  for (bad in listOf("*", "https://*", "app.korveltazudiz.com", "https://app.korveltazudiz.com/", "https://App.korveltazudiz.com", "ftp://x.com", "https://a.com:0", "https://a.com:99999", "https://*.*.a.com")) {
    test("refuses the origin rule \"$bad\"") {
      assertFailsWith<IllegalArgumentException> { PageCallFence(listOf(bad)) }
    }
  }

  test("no rules is no fence") {
    assertFailsWith<IllegalArgumentException> { PageCallFence(emptyList()) }
  }

  test("the answers a refused call gets, with the id our script wrote first") {
    assertEquals(
      """{"id":7,"ok":false,"error":{"code":"busy","message":"At most 20 calls a second"}}""",
      PageCallFence.refusal(Verdict.BUSY, CALL),
    )
    assertEquals("too-large", Regex("\"code\":\"([a-z-]+)\"").find(PageCallFence.refusal(Verdict.TOO_LARGE, "{\"id\":3,\"method\":\"share\"")!!)!!.groupValues[1])
    assertEquals(true, PageCallFence.refusal(Verdict.LEFT_PAGE, CALL)!!.contains("\"code\":\"denied\""))
    assertEquals(true, PageCallFence.refusal(Verdict.NOT_TEXT, null)!!.startsWith("{\"id\":null,"))
    // An id that is not where our script writes it is not read.
    assertEquals(true, PageCallFence.refusal(Verdict.BUSY, """{"method":"status","id":7}""")!!.startsWith("{\"id\":null,"))
    assertEquals(true, PageCallFence.refusal(Verdict.BUSY, """{"id":7e3,"method":"status"}""")!!.startsWith("{\"id\":null,"))
  }

  test("a frame and a stranger get no answer at all") {
    assertNull(PageCallFence.refusal(Verdict.FRAME, CALL))
    assertNull(PageCallFence.refusal(Verdict.ORIGIN, CALL))
  }

  test("an installer that throws leaves the view without a bridge, and the library goes on") {
    val seen = mutableListOf<Any>()
    try {
      PageCallFence.installer = PageCallFence.Installer { seen += it; throw IllegalStateException("no feature") }
      PageCallFence.viewCreated("view")
      assertEquals(listOf<Any>("view"), seen)
    } finally {
      PageCallFence.installer = null
    }
    PageCallFence.viewCreated("view")
  }
}
