package korvelta.jvmtest

import com.korveltazudiz.pagebridge.SHARED_DIR
import com.korveltazudiz.pagebridge.SHARING_AUTHORITY_SUFFIX
import com.korveltazudiz.pagebridge.sharedSet
import com.korveltazudiz.pagebridge.typeOfSet
import java.io.File
import java.nio.file.Files
import javax.xml.parsers.DocumentBuilderFactory
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue
import org.w3c.dom.Element

private const val ANDROID_NS = "http://schemas.android.com/apk/res/android"
private const val APP_PACKAGE = "com.korveltazudiz.app"

private val sharingRes = File(System.getProperty("korvelta.root", "."), "node_modules/expo-sharing/android/src/main")

private fun parse(file: File): Element =
  DocumentBuilderFactory.newInstance().apply { isNamespaceAware = true }.newDocumentBuilder().parse(file).documentElement

private fun Element.elements(name: String) =
  (0 until childNodes.length).map { childNodes.item(it) }.filterIsInstance<Element>().filter { it.tagName == name }

/**
 * androidx.core's FileProvider.getUriForFile for expo-sharing's provider as its manifest declares
 * it: an authority no provider has throws "Couldn't find meta-data for provider with authority",
 * the cache-path roots of its FILE_PROVIDER_PATHS xml are the folders it serves, and a file under
 * none throws "Failed to find configured root".
 */
private fun sharingUriFor(cacheDir: File, authority: String, file: File): String {
  val provider = parse(File(sharingRes, "AndroidManifest.xml")).elements("application").single().elements("provider")
    .singleOrNull { it.getAttributeNS(ANDROID_NS, "authorities").replace("\${applicationId}", APP_PACKAGE) == authority }
    ?: throw IllegalArgumentException("Couldn't find meta-data for provider with authority $authority")
  val paths = provider.elements("meta-data").single { it.getAttributeNS(ANDROID_NS, "name") == "android.support.FILE_PROVIDER_PATHS" }
  val resource = paths.getAttributeNS(ANDROID_NS, "resource").removePrefix("@xml/")
  val roots = parse(File(sharingRes, "res/xml/$resource.xml")).elements("cache-path")
    .map { it.getAttribute("name") to File(cacheDir, it.getAttribute("path")).canonicalFile }
  val path = file.canonicalPath
  val (name, root) = roots.firstOrNull { (_, root) -> path.startsWith(root.path + File.separator) }
    ?: throw IllegalArgumentException("Failed to find configured root that contains $path")
  return "content://$authority/$name/${path.removePrefix(root.path + File.separator)}"
}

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
      val uris = set.files.map { sharingUriFor(cache, APP_PACKAGE + SHARING_AUTHORITY_SUFFIX, it) }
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
