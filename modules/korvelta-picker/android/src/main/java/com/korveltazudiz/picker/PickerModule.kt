package com.korveltazudiz.picker

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Handler
import android.os.Looper
import androidx.activity.result.PickVisualMediaRequest
import androidx.activity.result.contract.ActivityResultContracts.PickMultipleVisualMedia
import androidx.activity.result.contract.ActivityResultContracts.PickVisualMedia
import androidx.activity.result.contract.ActivityResultContracts.TakePicture
import androidx.core.content.FileProvider
import expo.modules.kotlin.Promise
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File

/**
 * The app's picker service: Android's photo picker, images only, and the camera for an image
 * input that asks to capture. Both grant this app read access to what they return, which is all
 * the web view needs to upload it. Needs no permission: the camera app is asked to take the
 * photo (the app declares no CAMERA permission, so none is checked).
 */
class PickerModule : Module() {
  private lateinit var photoPicker: AppContextActivityResultLauncher<PickImages, List<String>>
  private lateinit var camera: AppContextActivityResultLauncher<Capture, List<String>>
  private val picks = Picks(
    photoPicker = { input, answer -> photoPicker.launch(input) { answer(it) } },
    camera = { answer -> camera.launch(newCapture()) { answer(it) } },
  )
  private val main = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    // Registered under the channel name the web shell calls.
    Name("korvelta/picker")

    OnCreate {
      appContext.reactContext?.let { clearCaptures(File(it.cacheDir, CAPTURES_DIR)) }
    }

    RegisterActivityContracts {
      photoPicker = registerForActivityResult(PhotoPickerContract())
      camera = registerForActivityResult(CameraContract())
    }

    // Every call settles: a second pick while one is open, a launcher not registered yet (launch
    // throws) and an activity that goes away all answer with nothing chosen.
    AsyncFunction("pickImages") { options: PickImagesOptions, promise: Promise ->
      picks.pickImages(options.multiple) { promise.resolve(it) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("captureImage") { promise: Promise ->
      picks.captureImage { promise.resolve(it) }
    }.runOnQueue(Queues.MAIN)

    // A result for a destroyed activity may never come back; a late one is ignored.
    OnActivityDestroys { picks.abandon() }

    OnDestroy { main.post { picks.abandon() } }
  }

  private fun newCapture(): Capture {
    val context = requireNotNull(appContext.reactContext) { "no React context" }
    return newCaptureIn(context.cacheDir, context.packageName) { authority, file ->
      FileProvider.getUriForFile(context, authority, file).toString()
    }
  }
}

class PickImagesOptions : Record {
  @Field
  val multiple: Boolean = false
}

/** Yields the content:// addresses chosen, in order; empty when the user backs out. */
private class PhotoPickerContract : AppContextActivityResultContract<PickImages, List<String>> {
  private val imagesOnly = PickVisualMediaRequest.Builder().setMediaType(PickVisualMedia.ImageOnly).build()

  override fun createIntent(context: Context, input: PickImages): Intent =
    if (input.multiple) {
      PickMultipleVisualMedia().createIntent(context, imagesOnly)
    } else {
      PickVisualMedia().createIntent(context, imagesOnly)
    }

  override fun parseResult(input: PickImages, resultCode: Int, intent: Intent?): List<String> =
    if (input.multiple) {
      addressesOf(PickMultipleVisualMedia().parseResult(resultCode, intent))
    } else {
      addressesOf(PickVisualMedia().parseResult(resultCode, intent))
    }
}

/**
 * Yields the photo's address, or nothing when the user backs out. Some camera apps report
 * success without writing: an empty file is nothing taken, and is removed.
 */
private class CameraContract : AppContextActivityResultContract<Capture, List<String>> {
  override fun createIntent(context: Context, input: Capture): Intent =
    TakePicture().createIntent(context, Uri.parse(input.uri))

  override fun parseResult(input: Capture, resultCode: Int, intent: Intent?): List<String> =
    captureAnswer(TakePicture().parseResult(resultCode, intent), File(input.path), input.uri)
}

/** The provider behind the captures' addresses; its own class, so its manifest entry merges apart. */
class CaptureFileProvider : FileProvider()
