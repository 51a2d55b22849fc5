// Stub: signatures from androidx.activity 1.9.3 (the version the picker module declares), public reference.
package androidx.activity.result.contract

import android.content.Context
import android.content.Intent
import android.net.Uri
import androidx.activity.result.PickVisualMediaRequest

class ActivityResultContracts private constructor() {
  open class OpenDocument : ActivityResultContract<Array<String>, Uri?>() {
    override fun createIntent(context: Context, input: Array<String>): Intent = throw NotImplementedError("stub")

    final override fun getSynchronousResult(context: Context, input: Array<String>): SynchronousResult<Uri?>? = null

    final override fun parseResult(resultCode: Int, intent: Intent?): Uri? = throw NotImplementedError("stub")
  }

  open class OpenMultipleDocuments : ActivityResultContract<Array<String>, List<@JvmSuppressWildcards Uri>>() {
    override fun createIntent(context: Context, input: Array<String>): Intent = throw NotImplementedError("stub")

    final override fun getSynchronousResult(context: Context, input: Array<String>): SynchronousResult<List<Uri>>? = null

    final override fun parseResult(resultCode: Int, intent: Intent?): List<Uri> = throw NotImplementedError("stub")
  }

  open class TakePicture : ActivityResultContract<Uri, Boolean>() {
    override fun createIntent(context: Context, input: Uri): Intent = throw NotImplementedError("stub")

    final override fun getSynchronousResult(context: Context, input: Uri): SynchronousResult<Boolean>? = null

    @Suppress("AutoBoxing")
    final override fun parseResult(resultCode: Int, intent: Intent?): Boolean = throw NotImplementedError("stub")
  }

  open class PickVisualMedia : ActivityResultContract<PickVisualMediaRequest, Uri?>() {
    companion object {
      @JvmStatic
      fun isPhotoPickerAvailable(context: Context): Boolean = throw NotImplementedError("stub: $context")
    }

    sealed interface VisualMediaType

    object ImageOnly : VisualMediaType

    object VideoOnly : VisualMediaType

    object ImageAndVideo : VisualMediaType

    class SingleMimeType(val mimeType: String) : VisualMediaType

    override fun createIntent(context: Context, input: PickVisualMediaRequest): Intent = throw NotImplementedError("stub")

    final override fun getSynchronousResult(context: Context, input: PickVisualMediaRequest): SynchronousResult<Uri?>? = null

    final override fun parseResult(resultCode: Int, intent: Intent?): Uri? = throw NotImplementedError("stub")
  }

  open class PickMultipleVisualMedia(
    private val maxItems: Int = 100
  ) : ActivityResultContract<PickVisualMediaRequest, List<@JvmSuppressWildcards Uri>>() {
    override fun createIntent(context: Context, input: PickVisualMediaRequest): Intent = throw NotImplementedError("stub: $maxItems")

    final override fun getSynchronousResult(context: Context, input: PickVisualMediaRequest): SynchronousResult<List<Uri>>? = null

    override fun parseResult(resultCode: Int, intent: Intent?): List<Uri> = throw NotImplementedError("stub")
  }
}
