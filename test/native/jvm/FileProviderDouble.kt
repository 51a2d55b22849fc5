package korvelta.jvmtest

import java.io.File
import javax.xml.parsers.DocumentBuilderFactory
import org.w3c.dom.Element

private const val ANDROID = "http://schemas.android.com/apk/res/android"

/** The app's package, as the merged manifest fills `${applicationId}` in. */
internal const val APP_PACKAGE = "com.korveltazudiz.app"

private fun xml(file: File): Element =
  DocumentBuilderFactory.newInstance().apply { isNamespaceAware = true }.newDocumentBuilder().parse(file).documentElement

private fun Element.children(name: String) =
  (0 until childNodes.length).map { childNodes.item(it) }.filterIsInstance<Element>().filter { it.tagName == name }

/**
 * androidx.core's FileProvider.getUriForFile for the providers a library's manifest declares
 * (`libraryMain`: its `src/main`, holding AndroidManifest.xml and res/): the authority is looked up
 * among them (an unknown one throws "Couldn't find meta-data for provider with authority"), the
 * cache-path roots of its FILE_PROVIDER_PATHS xml are the folders it serves, and a file under none
 * of them throws "Failed to find configured root". The address is
 * content://authority/<root name>/<relative path>.
 */
internal class FileProviderDouble(private val libraryMain: File, private val cacheDir: File) {
  fun uriFor(authority: String, file: File): String {
    val provider = xml(File(libraryMain, "AndroidManifest.xml")).children("application").single().children("provider")
      .singleOrNull { it.getAttributeNS(ANDROID, "authorities").replace("\${applicationId}", APP_PACKAGE) == authority }
      ?: throw IllegalArgumentException("Couldn't find meta-data for provider with authority $authority")
    val paths = provider.children("meta-data").single { it.getAttributeNS(ANDROID, "name") == "android.support.FILE_PROVIDER_PATHS" }
    val resource = paths.getAttributeNS(ANDROID, "resource").removePrefix("@xml/")
    val roots = xml(File(libraryMain, "res/xml/$resource.xml")).children("cache-path")
      .map { it.getAttribute("name") to File(cacheDir, it.getAttribute("path")).canonicalFile }
    val path = file.canonicalPath
    val (name, root) = roots.firstOrNull { (_, root) -> path.startsWith(root.path + File.separator) }
      ?: throw IllegalArgumentException("Failed to find configured root that contains $path")
    return "content://$authority/$name/${path.removePrefix(root.path + File.separator)}"
  }
}
