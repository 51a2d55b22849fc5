package korvelta.jvmtest

import com.korveltazudiz.pagebridge.SHARED_DIR
import com.korveltazudiz.pagebridge.SHARING_AUTHORITY_SUFFIX
import com.korveltazudiz.pagebridge.sharedSet
import com.korveltazudiz.pagebridge.typeOfSet
import java.io.File
import java.nio.file.Files
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

// expo-sharing's provider, as its manifest declares it.
private val sharingRes = File(System.getProperty("korvelta.root", "."), "node_modules/expo-sharing/android/src/main")

private fun withCache(body: (cache: File, shared: File) -> Unit) {
  val cache = Files.createTempDirectory("korvelta-cache").toFile()
  try {
    val shared = File(cache, SHARED_DIR).apply { mkdirs() }
    body(cache, shared)
  } finally {
    cache.deleteRecursively()
  }
}

val sharedFilesTests = suite("shared files") {
  test("a set is sent as its common type, its family's wildcard, or any type") {
    val cases = listOf(
      listOf("image/png", "image/png") to "image/png",
      listOf("image/png", "IMAGE/PNG") to "image/png",
      listOf("image/png", "image/jpeg") to "image/*",
      listOf("image/png", "application/pdf") to "*/*",
      listOf("application/pdf", "application/zip", "image/png") to "*/*",
    )
    for ((types, expected) in cases) assertEquals(expected, typeOfSet(types), types.toString())
  }

  test("every file of a set gets an address from expo-sharing's provider, in order") {
    withCache { cache, shared ->
      listOf("a.png", "b receipt.pdf").forEach { File(shared, it).writeText("x") }
      val set = sharedSet(cache, listOf("b receipt.pdf", "a.png"), listOf("application/pdf", "image/png"))
      val uris = set.files.map { FileProviderDouble(sharingRes, cache).uriFor(APP_PACKAGE + SHARING_AUTHORITY_SUFFIX, it) }
      assertEquals(
        listOf(
          "content://$APP_PACKAGE.SharingFileProvider/cached_expo_files/$SHARED_DIR/b receipt.pdf",
          "content://$APP_PACKAGE.SharingFileProvider/cached_expo_files/$SHARED_DIR/a.png",
        ),
        uris,
      )
      assertEquals("*/*", set.mimeType)
    }
  }

  test("names that leave the shared folder, or name nothing there, are refused") {
    withCache { cache, shared ->
      File(cache, "secret.txt").writeText("not shared")
      File(shared, "ok.png").writeText("x")
      Files.createSymbolicLink(File(shared, "link.txt").toPath(), File(cache, "secret.txt").toPath())
      File(shared, "folder").mkdirs()
      val refused = listOf("../secret.txt", "sub/ok.png", "link.txt", "missing.png", "folder", ".", "")
      for (name in refused) {
        assertFailsWith<IllegalArgumentException>(name) { sharedSet(cache, listOf("ok.png", name), listOf("image/png", "image/png")) }
      }
      assertFailsWith<IllegalArgumentException> { sharedSet(cache, emptyList(), emptyList()) }
      assertFailsWith<IllegalArgumentException> { sharedSet(cache, listOf("ok.png"), emptyList()) }
      assertTrue(sharedSet(cache, listOf("ok.png"), listOf("image/png")).files.single().isFile)
    }
  }
}
