package com.korveltazudiz.picker

import android.content.Context
import android.content.Intent
import androidx.activity.result.PickVisualMediaRequest
import androidx.activity.result.contract.ActivityResultContracts.PickMultipleVisualMedia
import androidx.activity.result.contract.ActivityResultContracts.PickVisualMedia
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.Serializable

/**
 * The app's picker service: Android's photo picker, images only. It grants this app read access
 * to the items it returns, which is all the web view needs to upload them. Needs no permission.
 */
class PickerModule : Module() {
  private lateinit var launcher: AppContextActivityResultLauncher<PickImages, List<String>>

  override fun definition() = ModuleDefinition {
    // Registered under the channel name the web shell calls.
    Name("korvelta/picker")

    RegisterActivityContracts {
      launcher = registerForActivityResult(PhotoPickerContract())
    }

    AsyncFunction("pickImages") Coroutine { options: PickImagesOptions ->
      withContext(Dispatchers.Main) { launcher.launch(PickImages(options.multiple)) }
    }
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
