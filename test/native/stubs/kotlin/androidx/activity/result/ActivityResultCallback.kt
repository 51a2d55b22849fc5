// Stub: signatures from androidx.activity 1.9.3 (the version the picker module declares), public reference.
package androidx.activity.result

fun interface ActivityResultCallback<O : Any?> {
  fun onActivityResult(result: O)
}
