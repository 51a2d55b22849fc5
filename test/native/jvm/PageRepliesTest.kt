package korvelta.jvmtest

import com.korveltazudiz.pagebridge.PageReplies
import kotlin.test.assertEquals
import kotlin.test.assertNull

val pageRepliesTests = suite("PageReplies") {
  test("each call is answered once, through its own channel") {
    val replies = PageReplies<String>()
    val first = replies.add("page A", "https://app.korveltazudiz.com")
    val second = replies.add("page A", "https://app.korveltazudiz.com")
    assertEquals("page A", replies.take(second))
    assertNull(replies.take(second))
    assertEquals("page A", replies.take(first))
    assertNull(replies.take(99))
  }

  test("a page that is never answered holds at most the capacity; the oldest go first") {
    val replies = PageReplies<String>(capacity = 3)
    val ids = (1..5).map { replies.add("call $it", "https://app.korveltazudiz.com") }
    assertEquals(listOf(null, null, "call 3", "call 4", "call 5"), ids.map(replies::take))
  }

  test("events go to the newest channel, with its origin; a new view forgets the old one's") {
    val replies = PageReplies<String>()
    replies.add("home", "https://app.korveltazudiz.com")
    replies.add("jobs", "https://jobs.korveltazudiz.com")
    assertEquals("jobs" to "https://jobs.korveltazudiz.com", replies.latest)
    val waiting = replies.add("jobs", "https://jobs.korveltazudiz.com")
    replies.clear()
    assertNull(replies.latest)
    assertNull(replies.take(waiting))
  }
}
