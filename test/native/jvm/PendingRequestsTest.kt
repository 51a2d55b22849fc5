package korvelta.jvmtest

import com.korveltazudiz.webviewbridge.PendingRequests
import com.korveltazudiz.webviewbridge.acceptedAddresses
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNull

private const val LIMIT = 1_000L

/** A bridge's bookkeeping with what it asked and what it refused, in order. */
private class Bridge {
  val main = FakeMainThread()
  val refused = mutableListOf<String>()
  val asked = mutableListOf<Pair<Int, String>>()
  val pending = PendingRequests<String>(main, LIMIT) { refused += it }

  fun request(item: String) = pending.add(item) { id -> asked += id to item }

  fun idOf(item: String) = asked.single { it.second == item }.first
}

private fun observedBridge() = Bridge().apply { pending.observed = true }

val pendingRequestsTests = suite("PendingRequests") {
  test("with no listener a request is refused at once and JS is not asked") {
    val bridge = Bridge()
    bridge.request("a")
    assertEquals(listOf("a"), bridge.refused)
    assertEquals(emptyList(), bridge.asked)
    assertEquals(0, bridge.main.queued)
  }

  test("the first answer takes the callback; a second answer for the id is ignored") {
    val bridge = observedBridge()
    bridge.request("a")
    val id = bridge.idOf("a")
    assertEquals("a", bridge.pending.take(id))
    assertNull(bridge.pending.take(id))
    bridge.main.advanceBy(10 * LIMIT)
    assertEquals(emptyList(), bridge.refused)
  }

  test("each request gets its own id and answers reach only their own callback") {
    val bridge = observedBridge()
    listOf("a", "b", "c").forEach(bridge::request)
    assertEquals(3, bridge.asked.map { it.first }.toSet().size)
    assertEquals("b", bridge.pending.take(bridge.idOf("b")))
    assertEquals(2, bridge.pending.size)
  }

  test("a withdrawn request is forgotten unanswered: its late reply reaches nothing, the next one stays") {
    val bridge = observedBridge()
    bridge.request("first")
    bridge.request("second")
    bridge.pending.dropOldest()
    assertNull(bridge.pending.take(bridge.idOf("first")))
    bridge.main.advanceBy(10 * LIMIT)
    assertEquals(listOf("second"), bridge.refused)
    bridge.pending.dropOldest()
    assertEquals(0, bridge.pending.size)
  }

  test("an answer for an id never issued is ignored") {
    val bridge = observedBridge()
    bridge.request("a")
    assertNull(bridge.pending.take(bridge.idOf("a") + 100))
    assertEquals(1, bridge.pending.size)
  }

  test("the time limit refuses what is still waiting, once, and a late answer is ignored") {
    val bridge = observedBridge()
    bridge.request("a")
    bridge.main.advanceBy(LIMIT - 1)
    assertEquals(emptyList(), bridge.refused)
    bridge.main.advanceBy(1)
    assertEquals(listOf("a"), bridge.refused)
    assertNull(bridge.pending.take(bridge.idOf("a")))
    bridge.main.advanceBy(10 * LIMIT)
    assertEquals(listOf("a"), bridge.refused)
  }

  test("an answer cancels the time limit") {
    val bridge = observedBridge()
    bridge.request("a")
    bridge.pending.take(bridge.idOf("a"))
    assertEquals(0, bridge.main.queued)
  }

  test("removing the listener refuses everything waiting, oldest first, and later requests at once") {
    val bridge = observedBridge()
    listOf("a", "b").forEach(bridge::request)
    bridge.pending.observed = false
    assertEquals(listOf("a", "b"), bridge.refused)
    assertEquals(0, bridge.main.queued)
    bridge.request("c")
    assertEquals(listOf("a", "b", "c"), bridge.refused)
  }

  test("refuseAll (the module destroyed) refuses everything waiting") {
    val bridge = observedBridge()
    listOf("a", "b").forEach(bridge::request)
    bridge.pending.refuseAll()
    assertEquals(listOf("a", "b"), bridge.refused)
    assertNull(bridge.pending.take(bridge.idOf("a")))
  }

  test("a request whose event cannot be sent is refused at once") {
    val bridge = observedBridge()
    bridge.pending.add("a") { throw IllegalStateException("no JS runtime") }
    assertEquals(listOf("a"), bridge.refused)
    assertEquals(0, bridge.pending.size)
    assertEquals(0, bridge.main.queued)
  }

  test("time in the background does not count, and coming back restarts the whole limit") {
    val bridge = observedBridge()
    bridge.request("a")
    bridge.main.advanceBy(LIMIT - 10)
    bridge.pending.pause()
    bridge.main.advanceBy(100 * LIMIT)
    assertEquals(emptyList(), bridge.refused)
    bridge.pending.resume()
    bridge.main.advanceBy(LIMIT - 1)
    assertEquals(emptyList(), bridge.refused)
    bridge.main.advanceBy(1)
    assertEquals(listOf("a"), bridge.refused)
  }

  test("a request made in the background waits for the foreground before its limit runs") {
    val bridge = observedBridge()
    bridge.pending.pause()
    bridge.request("a")
    bridge.main.advanceBy(100 * LIMIT)
    assertEquals(emptyList(), bridge.refused)
    bridge.pending.resume()
    bridge.main.advanceBy(LIMIT)
    assertEquals(listOf("a"), bridge.refused)
  }

  test("pausing or resuming twice arms one timer per request") {
    val bridge = observedBridge()
    bridge.request("a")
    bridge.pending.resume()
    assertEquals(1, bridge.main.queued)
    bridge.pending.pause()
    bridge.pending.pause()
    assertEquals(0, bridge.main.queued)
    bridge.pending.resume()
    bridge.pending.resume()
    assertEquals(1, bridge.main.queued)
  }

  test("a refusal that throws does not keep the request waiting") {
    val main = FakeMainThread()
    val pending = PendingRequests<String>(main, LIMIT) { throw IllegalStateException("callback used twice") }
    pending.observed = true
    pending.add("a") { }
    assertFailsWith<IllegalStateException> { main.advanceBy(LIMIT) }
    assertEquals(0, pending.size)
  }
}

val acceptedAddressesTests = suite("acceptedAddresses") {
  val cases = listOf(
    null to emptyList(),
    emptyList<String>() to emptyList(),
    listOf("content://media/picker/0/1", "file:///sdcard/a.jpg", "content://b/2") to
      listOf("content://media/picker/0/1", "content://b/2"),
    listOf("CONTENT://a/1", " content://a/2", "xcontent://a/3", "https://a.example/x", "content:/a") to emptyList(),
  )
  for ((given, expected) in cases) {
    test("$given keeps $expected") { assertEquals(expected, acceptedAddresses(given)) }
  }
}
