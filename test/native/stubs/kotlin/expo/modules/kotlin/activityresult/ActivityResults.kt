// Stub: signatures copied from expo-modules-core 56.0.27, node_modules/expo-modules-core/android/src/main/java.
// AppContextActivityResultContract.kt, AppContextActivityResultLauncher.kt,
// AppContextActivityResultCaller.kt, AppContextActivityResultFallbackCallback.kt.
package expo.modules.kotlin.activityresult

import android.content.Context
import android.content.Intent
import androidx.activity.result.ActivityResultCallback
import kotlinx.coroutines.suspendCancellableCoroutine
import java.io.Serializable
import kotlin.coroutines.resume

interface AppContextActivityResultContract<I : Serializable, O> {
  fun createIntent(context: Context, input: I): Intent

  fun parseResult(input: I, resultCode: Int, intent: Intent?): O
}

abstract class AppContextActivityResultLauncher<I : Serializable, O> {
  abstract fun launch(input: I, callback: ActivityResultCallback<O>)

  suspend fun launch(input: I): O = suspendCancellableCoroutine { continuation ->
    launch(input) { output ->
      if (continuation.isActive) {
        continuation.resume(output)
      }
    }
  }

  abstract val contract: AppContextActivityResultContract<I, O>
}

fun interface AppContextActivityResultFallbackCallback<I : Serializable, O> {
  fun onActivityResult(input: I, result: O)
}

interface AppContextActivityResultCaller {
  suspend fun <I : Serializable, O> registerForActivityResult(
    contract: AppContextActivityResultContract<I, O>,
    fallbackCallback: AppContextActivityResultFallbackCallback<I, O> = AppContextActivityResultFallbackCallback { _, _ -> }
  ): AppContextActivityResultLauncher<I, O>
}
