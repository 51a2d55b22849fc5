// Stub: signatures copied from expo-modules-core 56.0.27, node_modules/expo-modules-core/android/src/main/java.
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext

abstract class Module {
  val appContext: AppContext
    get() = throw NotImplementedError("stub")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
    throw NotImplementedError("stub: $name $body")
  }

  fun sendEvent(name: String, body: Map<String, Any?>) {
    throw NotImplementedError("stub: $name $body")
  }

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}

class ModuleDefinitionData internal constructor(val name: String)

@DslMarker
internal annotation class DefinitionMarker
