package korvelta.jvmtest

import com.korveltazudiz.picker.addressesOf
import com.korveltazudiz.picker.captureAnswer
import com.korveltazudiz.picker.clearCaptures
import java.io.File
import java.nio.file.Files
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

// deleteOnExit only takes an empty folder, and these hold files: removed whole when the JVM ends.
private fun scratchDir(): File =
  Files.createTempDirectory("korvelta-picks-").toFile().also { dir -> Runtime.getRuntime().addShutdownHook(Thread { dir.deleteRecursively() }) }

val pickResultsTests = suite("Pick results") {
  test("a one-photo pick backed out of answers nothing, never the text \"null\"") {
    assertEquals(emptyList(), addressesOf(null as String?))
    assertEquals(listOf("content://media/picker/0/1"), addressesOf("content://media/picker/0/1"))
  }

  test("a many-photo pick keeps the order chosen, and backed out of is empty") {
    assertEquals(listOf("content://a", "content://b"), addressesOf(listOf("content://a", "content://b")))
    assertEquals(emptyList(), addressesOf(emptyList<String>()))
  }

  // The camera app writes into our file; its "taken" and what is in the file both count.
  data class Shot(val name: String, val reportedTaken: Boolean, val bytes: Int?, val answered: Boolean)
  for (shot in listOf(
    Shot("taken and written", reportedTaken = true, bytes = 3, answered = true),
    Shot("taken but nothing written", reportedTaken = true, bytes = 0, answered = false),
    Shot("taken but the file is gone", reportedTaken = true, bytes = null, answered = false),
    Shot("backed out after writing", reportedTaken = false, bytes = 3, answered = false),
  )) {
    test("the camera: ${shot.name}") {
      val file = File(scratchDir(), "photo.jpg")
      if (shot.bytes != null) file.writeBytes(ByteArray(shot.bytes))
      val answer = captureAnswer(shot.reportedTaken, file, "content://app.captures/photo.jpg")
      assertEquals(if (shot.answered) listOf("content://app.captures/photo.jpg") else emptyList(), answer)
      assertEquals(shot.answered, file.exists(), "file kept only when answered")
    }
  }

  test("left-over captures are removed, and a capture folder never made is no error") {
    val dir = File(scratchDir(), "captures").apply { mkdirs() }
    File(dir, "a.jpg").writeText("x")
    File(dir, "b.jpg").writeText("y")
    clearCaptures(dir)
    assertEquals(0, dir.listFiles()!!.size)
    val missing = File(scratchDir(), "never-made")
    clearCaptures(missing)
    assertFalse(missing.exists())
  }
}

val intentLinkTests = suite("Intent links (Android's parseUri)") {
  test("an intent: link's fragment is read: package, fallback, data in the named scheme") {
    val intent = com.korveltazudiz.webviewbridge.parseIntentLink(
      "intent://scan/#Intent;scheme=zxing;package=com.other.app;S.browser_fallback_url=https%3A%2F%2Fother.example%2F;end",
    )
    assertEquals("com.other.app", intent.getPackage())
    assertEquals("https://other.example/", intent.getStringExtra("browser_fallback_url"))
    assertEquals("zxing://scan/", intent.getData().toString())
  }

  test("a link not starting with a literal \"intent:\" is a plain view of itself, its fragment unread") {
    val link = "INTENT://scan/#Intent;package=com.other.app;S.browser_fallback_url=https%3A%2F%2Fother.example%2F;launchFlags=0x1;end"
    val intent = com.korveltazudiz.webviewbridge.parseIntentLink(link)
    assertEquals(android.content.Intent.ACTION_VIEW, intent.getAction())
    assertEquals(link, intent.getData().toString())
    assertEquals(null, intent.getPackage())
    assertEquals(null, intent.getStringExtra("browser_fallback_url"))
    assertTrue(intent.getFlags() == 0, "no flags from the page")
  }
}
