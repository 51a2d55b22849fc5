// Stub: signatures copied from expo-modules-core 56.0.27, node_modules/expo-modules-core/android/src/main/java.
package expo.modules.kotlin.exception

open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  private var providedCode: String? = null

  val code: String
    get() = providedCode ?: ("ERR_" + javaClass.simpleName)

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
    providedCode = code
  }

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

  constructor() : this(null, null)
}
