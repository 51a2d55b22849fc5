package korvelta.jvmtest

import com.korveltazudiz.webviewbridge.DownloadOffer
import com.korveltazudiz.webviewbridge.DownloadRequests
import com.korveltazudiz.webviewbridge.downloadEvent
import com.reactnativecommunity.webview.DownloadConsent
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

private const val LIMIT = 120_000L

private fun offer(url: String = "https://cdn.other.example/a.apk", contentLength: Long = 1_000, mimeType: String? = "application/vnd.android.package-archive") =
  DownloadOffer(url, "a.apk", mimeType, contentLength, requestedAt = 42_000)

/** The bridge's downloads, with what it sent to JS and which downloads started, in order. */
private class DownloadBridge(observed: Boolean = true) {
  val main = FakeMainThread()
  val sent = mutableListOf<Map<String, Any?>>()
  val started = mutableListOf<String>()
  val downloads = DownloadRequests(main, LIMIT).apply { observe(observed) }

  fun offer(download: DownloadOffer) = downloads.offer(download, { started += download.url }) { sent += it }

  fun lastId() = sent.last()["requestId"] as Int
}

val downloadRequestsTests = suite("DownloadRequests") {
  test("nothing starts before JS says yes; a yes starts the library's path once") {
    val bridge = DownloadBridge()
    bridge.offer(offer())
    assertEquals(emptyList(), bridge.started)
    bridge.downloads.answer(bridge.lastId(), true)
    bridge.downloads.answer(bridge.lastId(), true)
    assertEquals(listOf("https://cdn.other.example/a.apk"), bridge.started)
  }

  test("a no starts nothing, and a yes after it is ignored (the first answer wins)") {
    val bridge = DownloadBridge()
    bridge.offer(offer())
    bridge.downloads.answer(bridge.lastId(), false)
    bridge.downloads.answer(bridge.lastId(), true)
    assertEquals(emptyList(), bridge.started)
    assertEquals(0, bridge.downloads.size)
  }

  test("with no listener nothing is asked and nothing starts") {
    val bridge = DownloadBridge(observed = false)
    bridge.offer(offer())
    assertEquals(emptyList(), bridge.sent)
    assertEquals(emptyList(), bridge.started)
    assertEquals(0, bridge.downloads.size)
  }

  test("no answer within the limit: refused, and a late yes starts nothing") {
    val bridge = DownloadBridge()
    bridge.offer(offer())
    bridge.main.advanceBy(LIMIT)
    assertEquals(0, bridge.downloads.size)
    bridge.downloads.answer(bridge.lastId(), true)
    assertEquals(emptyList(), bridge.started)
  }

  test("an event that cannot be sent refuses the download") {
    val bridge = DownloadBridge()
    bridge.downloads.offer(offer(), { bridge.started += "x" }) { throw IllegalStateException("no JS runtime") }
    assertEquals(0, bridge.downloads.size)
    assertEquals(emptyList(), bridge.started)
  }

  test("each answer reaches only its own download") {
    val bridge = DownloadBridge()
    bridge.offer(offer(url = "https://a.example/1.pdf"))
    val first = bridge.lastId()
    bridge.offer(offer(url = "https://b.example/2.pdf"))
    bridge.downloads.answer(bridge.lastId(), true)
    assertEquals(listOf("https://b.example/2.pdf"), bridge.started)
    bridge.downloads.answer(first, false)
    assertEquals(0, bridge.downloads.size)
  }

  test("the listener going away refuses what waits") {
    val bridge = DownloadBridge()
    bridge.offer(offer())
    bridge.downloads.observe(false)
    bridge.downloads.answer(bridge.lastId(), true)
    assertEquals(emptyList(), bridge.started)
  }

  val events = listOf(
    Triple("a known type and length", offer(), mapOf("mimeType" to "application/vnd.android.package-archive", "contentLength" to 1_000L)),
    Triple("an unknown length (-1) and no type", offer(contentLength = -1, mimeType = null), mapOf("mimeType" to null, "contentLength" to null)),
    Triple("an empty type and an empty file", offer(contentLength = 0, mimeType = ""), mapOf("mimeType" to null, "contentLength" to 0L)),
  )
  for ((name, download, expected) in events) {
    test("the event for $name says what is known and null for the rest") {
      val event = downloadEvent(7, download)
      assertEquals(setOf("requestId", "url", "fileName", "mimeType", "contentLength", "requestedAt", "tapped"), event.keys)
      assertEquals(7, event["requestId"])
      assertEquals(download.url, event["url"])
      assertEquals("a.apk", event["fileName"])
      assertEquals(42_000L, event["requestedAt"])
      assertEquals(expected, event.filterKeys { it in expected.keys })
    }
  }
}

val downloadConsentTests = suite("DownloadConsent") {
  test("with no hook installed a download is refused and never started") {
    DownloadConsent.hook = null
    var started = false
    assertFalse(DownloadConsent.ask("https://a.example/x.pdf", "x.pdf", null, -1, 0, false) { started = true })
    assertFalse(started)
  }

  test("a hook that throws refuses the download") {
    var started = false
    DownloadConsent.hook = DownloadConsent.Hook { _, _, _, _, _, _, _ -> throw IllegalStateException("module gone") }
    try {
      assertFalse(DownloadConsent.ask("https://a.example/x.pdf", "x.pdf", null, -1, 0, false) { started = true })
    } finally {
      DownloadConsent.hook = null
    }
    assertFalse(started)
  }

  test("the hook gets what the listener reported, and only it starts the download") {
    val seen = mutableListOf<List<Any?>>()
    var start: Runnable? = null
    DownloadConsent.hook = DownloadConsent.Hook { url, name, type, length, at, tapped, go ->
      seen += listOf(url, name, type, length, at, tapped)
      start = go
    }
    var started = 0
    try {
      assertTrue(DownloadConsent.ask("https://a.example/x.pdf", "x.pdf", "application/pdf", 10, 99, true) { started++ })
    } finally {
      DownloadConsent.hook = null
    }
    assertEquals(listOf(listOf<Any?>("https://a.example/x.pdf", "x.pdf", "application/pdf", 10L, 99L, true)), seen)
    assertEquals(0, started)
    assertNull(DownloadConsent.hook)
    start!!.run()
    assertEquals(1, started)
  }
}
