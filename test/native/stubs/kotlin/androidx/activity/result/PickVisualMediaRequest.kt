// Stub: signatures from androidx.activity 1.9.3 (the version the picker module declares), public reference.
package androidx.activity.result

import androidx.activity.result.contract.ActivityResultContracts.PickVisualMedia

class PickVisualMediaRequest internal constructor() {
  var mediaType: PickVisualMedia.VisualMediaType = PickVisualMedia.ImageAndVideo
    internal set

  class Builder {
    private var mediaType: PickVisualMedia.VisualMediaType = PickVisualMedia.ImageAndVideo

    fun setMediaType(mediaType: PickVisualMedia.VisualMediaType): Builder {
      this.mediaType = mediaType
      return this
    }

    fun build(): PickVisualMediaRequest = PickVisualMediaRequest().apply { this.mediaType = this@Builder.mediaType }
  }
}

fun PickVisualMediaRequest(
  mediaType: PickVisualMedia.VisualMediaType = PickVisualMedia.ImageAndVideo
) = PickVisualMediaRequest.Builder().setMediaType(mediaType).build()
