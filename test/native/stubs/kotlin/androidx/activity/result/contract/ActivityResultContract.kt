// Stub: signatures from androidx.activity 1.9.3 (the version the picker module declares), public reference.
package androidx.activity.result.contract

import android.content.Context
import android.content.Intent

abstract class ActivityResultContract<I, O> {
  abstract fun createIntent(context: Context, input: I): Intent

  abstract fun parseResult(resultCode: Int, intent: Intent?): O

  open fun getSynchronousResult(context: Context, input: I): SynchronousResult<O>? = null

  class SynchronousResult<T>(val value: T)
}
