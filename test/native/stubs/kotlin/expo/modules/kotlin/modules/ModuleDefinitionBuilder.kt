// Stub: signatures copied from expo-modules-core 56.0.27, node_modules/expo-modules-core/android/src/main/java.
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.activityresult.AppContextActivityResultCaller
import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(
  module: Module? = null
) : InternalModuleDefinitionBuilder(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null
) : ObjectDefinitionBuilder() {
  @PublishedApi
  internal var name: String? = null

  @PublishedApi
  internal val listeners = mutableMapOf<String, () -> Unit>()

  @PublishedApi
  internal var registerContracts: (suspend AppContextActivityResultCaller.() -> Unit)? = null

  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData(requireNotNull(name ?: module?.javaClass?.simpleName))

  fun Name(name: String) {
    this.name = name
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    listeners["MODULE_CREATE"] = { body() }
  }

  fun RegisterActivityContracts(body: suspend AppContextActivityResultCaller.() -> Unit) {
    registerContracts = body
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    listeners["MODULE_DESTROY"] = { body() }
  }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
    listeners["ACTIVITY_ENTERS_FOREGROUND"] = { body() }
  }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {
    listeners["ACTIVITY_ENTERS_BACKGROUND"] = { body() }
  }

  inline fun OnActivityDestroys(crossinline body: () -> Unit) {
    listeners["ACTIVITY_DESTROYS"] = { body() }
  }
}
