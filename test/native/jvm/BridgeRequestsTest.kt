package korvelta.jvmtest

import android.content.Intent
import com.korveltazudiz.webviewbridge.DownloadOffer
import com.korveltazudiz.webviewbridge.DownloadRequests
import com.korveltazudiz.webviewbridge.FileChoosers
import com.korveltazudiz.webviewbridge.GeolocationPrompts
import com.korveltazudiz.webviewbridge.fileChooserMode
import com.korveltazudiz.webviewbridge.startActivityFrom
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

private const val LIMIT = 1_000L

/** A web view callback that records each answer and the thread it came on. */
private class Answers<T>(private val main: FakeMainThread) {
  val given = mutableListOf<T>()
  val onMain = mutableListOf<Boolean>()

  fun record(value: T) {
    given += value
    onMain += main.isCurrent()
  }
}

private class Choosers(observed: Boolean = true) {
  val main = FakeMainThread()
  val answers = Answers<Pair<String, List<String>?>>(main)
  val events = mutableListOf<Map<String, Any?>>()
  val choosers = FileChoosers<String>(main, LIMIT) { callback, uris -> answers.record(callback to uris) }.apply { observe(observed) }

  fun show(callback: String, mode: Int = 0, send: (Map<String, Any?>) -> Unit = { events += it }) =
    choosers.show(callback, mode, listOf("image/*"), false, send)
}

private class Prompts {
  val main = FakeMainThread()
  val answers = Answers<List<Any>>(main)
  val events = mutableListOf<Map<String, Any?>>()
  val prompts = GeolocationPrompts<String>(main, LIMIT) { callback, origin, allow, retain ->
    answers.record(listOf(callback, origin, allow, retain))
  }.apply { observe(true) }

  fun idOf(index: Int) = events[index]["requestId"] as Int
}

val bridgeRequestsTests = suite("bridge requests") {
  // Android's FileChooserParams values (MODE_OPEN_FOLDER, 2, is hidden and reads as a plain open).
  for ((mode, name) in listOf(0 to "open", 1 to "openMultiple", 2 to "open", 3 to "save")) {
    test("file chooser mode $mode is \"$name\"") {
      assertEquals(name, fileChooserMode(mode))
    }
  }

  // The web view must not answer a callback the hook took, so the hook says it took every one.
  val chooserCases = listOf(
    Triple("a listener asked", true, false),
    Triple("nobody listening", false, false),
    Triple("the event failing", true, true),
  )
  for ((case, observed, sendFails) in chooserCases) {
    test("the file chooser hook takes the callback and it is answered once: $case") {
      val bridge = Choosers(observed)
      val took = bridge.show("input", send = { if (sendFails) error("no JS") else bridge.events += it })
      assertTrue(took)
      bridge.events.firstOrNull()?.let { bridge.choosers.answer(it["requestId"] as Int, listOf("content://a")) }
      bridge.main.advanceBy(10 * LIMIT)
      assertEquals(1, bridge.answers.given.size)
    }
  }

  test("a file chooser answer from the modules' queue reaches the callback on the main thread only, once") {
    val bridge = Choosers()
    bridge.show("input", mode = 1)
    val id = bridge.events.single()["requestId"] as Int
    assertEquals("openMultiple", bridge.events.single()["mode"])
    bridge.main.fromQueue {
      bridge.choosers.answer(id, listOf("file:///data/secret", "content://media/1"))
      bridge.choosers.answer(id, listOf("content://media/2"))
    }
    assertEquals(emptyList(), bridge.answers.given, "answered off the main thread")
    bridge.main.advanceBy(0)
    assertEquals(listOf<Pair<String, List<String>?>>("input" to listOf("content://media/1")), bridge.answers.given)
    assertEquals(listOf(true), bridge.answers.onMain)
  }

  test("a file chooser answered with nothing usable gets null, not an empty list") {
    val bridge = Choosers()
    bridge.show("input")
    bridge.choosers.answer(bridge.events.single()["requestId"] as Int, listOf("file:///etc/hosts"))
    assertEquals(listOf<Pair<String, List<String>?>>("input" to null), bridge.answers.given)
  }

  test("a listener that goes away on the modules' queue refuses what waits, on the main thread") {
    val bridge = Choosers()
    bridge.show("first")
    bridge.show("second")
    bridge.main.fromQueue { bridge.choosers.observe(false) }
    assertTrue(bridge.answers.given.isEmpty())
    bridge.main.advanceBy(0)
    assertEquals(listOf<Pair<String, List<String>?>>("first" to null, "second" to null), bridge.answers.given)
    assertEquals(listOf(true, true), bridge.answers.onMain)
  }

  test("a listener that comes on the modules' queue counts from the main thread's next turn") {
    val bridge = Choosers(observed = false)
    bridge.main.fromQueue { bridge.choosers.observe(true) }
    bridge.main.advanceBy(0)
    bridge.show("input")
    assertEquals(1, bridge.events.size)
    assertTrue(bridge.answers.given.isEmpty())
  }

  test("a location prompt nobody answers is refused and not remembered") {
    val bridge = Prompts()
    bridge.prompts.show("https://app.example", "prompt") { bridge.events += it }
    bridge.main.advanceBy(LIMIT)
    assertEquals(listOf(listOf<Any>("prompt", "https://app.example", false, false)), bridge.answers.given)
  }

  test("a location answer from the modules' queue reaches its own prompt on the main thread, as given") {
    val bridge = Prompts()
    bridge.prompts.show("https://a.example", "a") { bridge.events += it }
    bridge.prompts.show("https://b.example", "b") { bridge.events += it }
    bridge.main.fromQueue { bridge.prompts.answer(bridge.idOf(1), allow = true, retain = false) }
    assertTrue(bridge.answers.given.isEmpty())
    bridge.main.advanceBy(0)
    assertEquals(listOf(listOf<Any>("b", "https://b.example", true, false)), bridge.answers.given)
    assertEquals(listOf(true), bridge.answers.onMain)
  }

  test("a hidden prompt is forgotten unanswered, and its late answer reaches nothing") {
    val bridge = Prompts()
    bridge.prompts.show("https://a.example", "a") { bridge.events += it }
    bridge.prompts.hide()
    bridge.prompts.answer(bridge.idOf(0), allow = true, retain = true)
    bridge.main.advanceBy(10 * LIMIT)
    assertTrue(bridge.answers.given.isEmpty())
  }

  test("a download's yes from the modules' queue starts it on the main thread") {
    val main = FakeMainThread()
    val downloads = DownloadRequests(main, LIMIT).apply { observe(true) }
    val started = mutableListOf<Boolean>()
    val events = mutableListOf<Map<String, Any?>>()
    downloads.offer(DownloadOffer("https://app.example/a.pdf", "a.pdf", "application/pdf", 1, 0), { started += main.isCurrent() }) { events += it }
    main.fromQueue { downloads.answer(events.single()["requestId"] as Int, true) }
    assertTrue(started.isEmpty())
    main.advanceBy(0)
    assertEquals(listOf(true), started)
  }

  // ContextImpl.startActivity outside an activity throws AndroidRuntimeException unless the intent
  // asks for FLAG_ACTIVITY_NEW_TASK ("Calling startActivity() from outside of an Activity context
  // requires the FLAG_ACTIVITY_NEW_TASK flag"); an activity takes any intent.
  val applicationContext = { intent: Intent ->
    if (intent.getFlags() and Intent.FLAG_ACTIVITY_NEW_TASK == 0) throw IllegalStateException("startActivity outside an activity needs NEW_TASK")
  }

  test("a link started without an activity goes as a new task; from the activity, as it is") {
    val fromActivity = mutableListOf<Int>()
    startActivityFrom({ fromActivity += it.getFlags() }, Intent(Intent.ACTION_VIEW), applicationContext)
    assertEquals(listOf(0), fromActivity)
    startActivityFrom(null, Intent(Intent.ACTION_VIEW), applicationContext)
    assertFailsWith<IllegalStateException> { applicationContext(Intent(Intent.ACTION_VIEW)) }
  }
}
