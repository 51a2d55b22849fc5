// Stub: signatures copied from expo-modules-core 56.0.27, node_modules/expo-modules-core/android/src/main/java.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import java.io.File

class AppContext private constructor() {
  val cacheDirectory: File
    get() = throw NotImplementedError("stub")

  val reactContext: Context?
    get() = throw NotImplementedError("stub")

  val currentActivity: Activity?
    get() = throw NotImplementedError("stub")

  val throwingActivity: Activity
    get() = throw NotImplementedError("stub")
}
