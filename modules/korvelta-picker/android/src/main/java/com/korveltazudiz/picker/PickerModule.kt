package com.korveltazudiz.picker

import android.content.Context
import android.content.Intent
import android.os.Handler
import android.os.Looper
import androidx.activity.result.PickVisualMediaRequest
import androidx.activity.result.contract.ActivityResultContracts.PickMultipleVisualMedia
import androidx.activity.result.contract.ActivityResultContracts.PickVisualMedia
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.Serializable

/**
 * The app's picker service: Android's photo picker, images only. It grants this app read access
 * to the items it returns, which is all the web view needs to upload them. Needs no permission.
 */
class PickerModule : Module() {
  private lateinit var launcher: AppContextActivityResultLauncher<PickImages, List<String>>
  private val picks = SinglePick<List<String>>(emptyList())
  private val main = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    // Registered under the channel name the web shell calls.
    Name("korvelta/picker")

    RegisterActivityContracts {
      launcher = registerForActivityResult(PhotoPickerContract())
    }

    // Every call settles: a second pick while one is open, a launcher not registered yet (launch
    // throws) and an activity that goes away all answer with nothing chosen.
    AsyncFunction("pickImages") { options: PickImagesOptions, promise: Promise ->
      picks.pick({ answer -> launcher.launch(PickImages(options.multiple)) { answer(it) } }) { promise.resolve(it) }
    }.runOnQueue(Queues.MAIN)

    // A result for a destroyed activity may never come back; a late one is ignored.
    OnActivityDestroys { picks.abandon() }

    OnDestroy { main.post { picks.abandon() } }
  }
}

class PickImagesOptions : Record {
  @Field
  val multiple: Boolean = false
}

data class PickImages(val multiple: Boolean) : Serializable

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
      PickMultipleVisualMedia().parseResult(resultCode, intent).map { it.toString() }
    } else {
      listOfNotNull(PickVisualMedia().parseResult(resultCode, intent)?.toString())
    }
}
