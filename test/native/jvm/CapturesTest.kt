package korvelta.jvmtest

import com.korveltazudiz.picker.Picks
import com.korveltazudiz.picker.newCaptureIn
import java.io.File
import java.nio.file.Files
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

// The picker's provider, as the app's merged manifest declares it.
private val pickerRes = File(System.getProperty("korvelta.root", "."), "modules/korvelta-picker/android/src/main")

/** A JS promise as Expo's PromiseImpl settles it: a second settle throws (release builds crash). */
private class Promise<T> {
  val values = mutableListOf<T>()

  fun resolve(value: T) {
    check(values.isEmpty()) { "Trying to resolve promise that was already settled" }
    values += value
  }
}

val capturesTests = suite("captures") {
  test("a photo's file is one the capture provider serves, under its authority") {
    val cache = Files.createTempDirectory("korvelta-cache").toFile()
    try {
      val capture = newCaptureIn(cache, APP_PACKAGE, FileProviderDouble(pickerRes, cache)::uriFor)
      assertTrue(File(capture.path).exists())
      assertTrue(capture.uri.startsWith("content://$APP_PACKAGE.korvelta.captures/"), capture.uri)
    } finally {
      cache.deleteRecursively()
    }
  }

  test("a pick's promise is settled once, by the picker's answer or by nothing") {
    val answers = mutableListOf<(List<String>) -> Unit>()
    val picks = Picks(photoPicker = { _, answer -> answers += answer }, camera = { answer -> answers += answer })
    val chosen = Promise<List<String>>()
    picks.pickImages(multiple = true) { chosen.resolve(it) }
    answers.single()(listOf("content://media/1", "content://media/2"))
    assertEquals(listOf(listOf("content://media/1", "content://media/2")), chosen.values)

    val abandoned = Promise<List<String>>()
    picks.captureImage { abandoned.resolve(it) }
    picks.abandon()
    answers.last()(listOf("content://late"))
    assertEquals(listOf(emptyList<String>()), abandoned.values)
  }

  test("a launcher that throws (not registered yet) settles the promise with nothing") {
    val picks = Picks(photoPicker = { _, _ -> throw IllegalStateException("lateinit") }, camera = { error("no camera") })
    val promise = Promise<List<String>>()
    picks.pickImages(multiple = false) { promise.resolve(it) }
    assertEquals(listOf(emptyList<String>()), promise.values)
    assertFailsWith<IllegalStateException> { promise.resolve(emptyList()) }
  }
}
