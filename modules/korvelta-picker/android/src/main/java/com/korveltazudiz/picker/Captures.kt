package com.korveltazudiz.picker

import java.io.File
import java.io.Serializable

// Plain Kotlin, no Android types: the JVM tests in test/native/jvm run it as the app does.

// Photos taken for a file input: in the cache, served by CaptureFileProvider (AndroidManifest.xml,
// res/xml/korvelta_picker_captures.xml), cleared when the module starts.
const val CAPTURES_DIR = "korvelta-captures"
const val CAPTURES_AUTHORITY_SUFFIX = ".korvelta.captures"

data class PickImages(val multiple: Boolean) : Serializable

/** Where the camera app writes the photo: our provider's address for [path]. */
data class Capture(val uri: String, val path: String) : Serializable

/**
 * A new file for the next photo, and its address from our provider. [uriFor] is
 * FileProvider.getUriForFile for the authority, which throws for an authority it does not
 * know or a file outside the folders it serves.
 */
fun newCaptureIn(cacheDir: File, packageName: String, uriFor: (authority: String, file: File) -> String): Capture {
  val dir = File(cacheDir, CAPTURES_DIR).apply { mkdirs() }
  val file = File.createTempFile("photo-", ".jpg", dir)
  return Capture(uriFor(packageName + CAPTURES_AUTHORITY_SUFFIX, file), file.path)
}

/**
 * The picker's two calls. At most one is open, and each settles its promise once, with nothing
 * chosen when it cannot start or is abandoned (SinglePick). [photoPicker] and [camera] launch the
 * system's activity and call back with what it returned.
 */
class Picks(
  private val photoPicker: (PickImages, (List<String>) -> Unit) -> Unit,
  private val camera: ((List<String>) -> Unit) -> Unit,
) {
  private val open = SinglePick<List<String>>(emptyList())

  fun pickImages(multiple: Boolean, resolve: (List<String>) -> Unit) =
    open.pick({ answer -> photoPicker(PickImages(multiple), answer) }, resolve)

  fun captureImage(resolve: (List<String>) -> Unit) = open.pick({ answer -> camera(answer) }, resolve)

  /** The activity or the module went away: a result may never come, so the open pick gets nothing. */
  fun abandon() = open.abandon()
}
