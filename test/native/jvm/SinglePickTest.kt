package korvelta.jvmtest

import com.korveltazudiz.picker.SinglePick
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private val NOTHING = emptyList<String>()

/** A picker whose answer the test gives later, as the system picker returning. */
private class Picker {
  val picks = SinglePick(NOTHING)
  val answers = mutableListOf<(List<String>) -> Unit>()
  val results = mutableListOf<List<String>>()

  fun open(name: String = "pick") {
    picks.pick({ answer -> answers += answer }) { results += listOf("$name:") + it }
  }
}

val singlePickTests = suite("SinglePick") {
  test("a pick settles with what was chosen, once") {
    val picker = Picker()
    picker.open()
    assertTrue(picker.picks.isOpen)
    picker.answers.single()(listOf("content://a/1"))
    picker.answers.single()(listOf("content://a/2"))
    assertEquals(listOf(listOf("pick:", "content://a/1")), picker.results)
    assertFalse(picker.picks.isOpen)
  }

  test("a second pick while one is open gets nothing at once; the first still gets its answer") {
    val picker = Picker()
    picker.open("first")
    picker.open("second")
    assertEquals(listOf(listOf("second:")), picker.results)
    assertEquals(1, picker.answers.size)
    picker.answers.single()(listOf("content://a/1"))
    assertEquals(listOf(listOf("second:"), listOf("first:", "content://a/1")), picker.results)
  }

  test("abandoning (the activity destroyed) settles the open pick with nothing; a late answer is ignored") {
    val picker = Picker()
    picker.open()
    picker.picks.abandon()
    picker.answers.single()(listOf("content://a/1"))
    assertEquals(listOf(listOf("pick:")), picker.results)
  }

  test("a start that throws (launcher not registered) settles with nothing, and the next pick opens") {
    val picks = SinglePick(NOTHING)
    val results = mutableListOf<List<String>>()
    picks.pick({ throw UninitializedPropertyAccessException("launcher") }) { results += it }
    assertEquals(listOf(NOTHING), results)
    assertFalse(picks.isOpen)
    picks.pick({ answer -> answer(listOf("content://a/1")) }) { results += it }
    assertEquals(listOf(NOTHING, listOf("content://a/1")), results)
  }

  test("a start that answers and then throws settles once") {
    val picks = SinglePick(NOTHING)
    val results = mutableListOf<List<String>>()
    picks.pick({ answer ->
      answer(listOf("content://a/1"))
      throw IllegalStateException("late failure")
    }) { results += it }
    assertEquals(listOf(listOf("content://a/1")), results)
  }

  test("after a pick settles, the next one opens") {
    val picker = Picker()
    picker.open("first")
    picker.answers[0](NOTHING)
    picker.open("second")
    picker.answers[1](listOf("content://a/2"))
    assertEquals(listOf(listOf("first:"), listOf("second:", "content://a/2")), picker.results)
  }

  test("abandoning with nothing open does nothing") {
    val picker = Picker()
    picker.picks.abandon()
    assertEquals(emptyList(), picker.results)
  }
}
