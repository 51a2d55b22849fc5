// Stub: signatures copied from expo-modules-core 56.0.27, node_modules/expo-modules-core/android/src/main/java.
// BaseAsyncFunctionComponent.kt, AsyncFunctionComponent.kt, AsyncFunctionWithPromiseComponent.kt,
// SuspendFunctionComponent.kt, UntypedAsyncFunctionComponent.kt; argument types omitted.
package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise
import kotlinx.coroutines.CoroutineScope

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

data class CustomQueue(
  val scope: CoroutineScope
) : FunctionQueue

abstract class BaseAsyncFunctionComponent(val name: String) {
  protected var queue: FunctionQueue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  fun runOnQueue(scope: CoroutineScope) = apply {
    this.queue = CustomQueue(scope)
  }
}

abstract class AsyncFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

class AsyncFunctionWithPromiseComponent(
  name: String,
  val body: (args: Array<out Any?>, promise: Promise) -> Unit
) : AsyncFunctionComponent(name)

open class UntypedAsyncFunctionComponent<ReturnType>(
  name: String,
  val body: (args: Array<out Any?>) -> ReturnType
) : AsyncFunctionComponent(name)

@PublishedApi
internal fun <ReturnType> createAsyncFunctionComponent(
  name: String,
  body: (args: Array<out Any?>) -> ReturnType
): AsyncFunctionComponent = UntypedAsyncFunctionComponent(name, body)

class SuspendFunctionComponent(
  name: String,
  val body: suspend CoroutineScope.(args: Array<out Any?>) -> Any?
) : BaseAsyncFunctionComponent(name)
