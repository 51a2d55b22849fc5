package korvelta.jvmtest

import com.korveltazudiz.picker.Picks
import com.korveltazudiz.picker.newCaptureIn
import java.io.File
import java.nio.file.Files
import javax.xml.parsers.DocumentBuilderFactory
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue
import org.w3c.dom.Element

private const val ANDROID = "http://schemas.android.com/apk/res/android"
private const val PACKAGE = "com.korveltazudiz.app"

private val pickerRes = File(System.getProperty("korvelta.root", "."), "modules/korvelta-picker/android/src/main")

private fun xml(file: File): Element =
  DocumentBuilderFactory.newInstance().apply { isNamespaceAware = true }.newDocumentBuilder().parse(file).documentElement

private fun Element.children(name: String) =
  (0 until childNodes.length).map { childNodes.item(it) }.filterIsInstance<Element>().filter { it.tagName == name }

/**
 * androidx.core's FileProvider.getUriForFile for the picker's provider as the app's merged
 * manifest declares it: the authority is looked up among the manifest's providers (an unknown
 * one throws "Couldn't find meta-data for provider with authority"), its FILE_PROVIDER_PATHS
 * xml gives the roots (cache-path: under the cache folder), and a file under none of them throws
 * "Failed to find configured root". The address is content://authority/<root name>/<relative path>.
 */
private class CaptureProvider(private val cacheDir: File) {
  fun uriFor(authority: String, file: File): String {
    val provider = xml(File(pickerRes, "AndroidManifest.xml")).children("application").single().children("provider")
      .singleOrNull { it.getAttributeNS(ANDROID, "authorities").replace("\${applicationId}", PACKAGE) == authority }
      ?: throw IllegalArgumentException("Couldn't find meta-data for provider with authority $authority")
    val paths = provider.children("meta-data").single { it.getAttributeNS(ANDROID, "name") == "android.support.FILE_PROVIDER_PATHS" }
    val resource = paths.getAttributeNS(ANDROID, "resource").removePrefix("@xml/")
    val roots = xml(File(pickerRes, "res/xml/$resource.xml")).children("cache-path")
      .map { it.getAttribute("name") to File(cacheDir, it.getAttribute("path")).canonicalFile }
    val path = file.canonicalPath
    val (name, root) = roots.firstOrNull { (_, root) -> path.startsWith(root.path + File.separator) }
      ?: throw IllegalArgumentException("Failed to find configured root that contains $path")
    return "content://$authority/$name/${path.removePrefix(root.path + File.separator)}"
  }
}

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
      val capture = newCaptureIn(cache, PACKAGE, CaptureProvider(cache)::uriFor)
      assertTrue(File(capture.path).exists())
      assertTrue(capture.uri.startsWith("content://$PACKAGE.korvelta.captures/"), capture.uri)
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
