package com.korveltazudiz.picker

// Plain Kotlin, no Android types: the JVM tests in test/native/jvm run it as the app does.

/**
 * At most one pick open at a time, and every pick settles exactly once. A pick asked for while
 * another is open gets [nothing] at once; [abandon] settles the open one with [nothing] (the
 * activity went away, the module is destroyed); a start that throws settles with [nothing].
 * Main thread only.
 */
class SinglePick<T>(private val nothing: T) {
  private inner class Pick(private val done: (T) -> Unit) {
    private var settled = false

    fun settle(value: T) {
      if (settled) return
      settled = true
      if (open === this) open = null
      done(value)
    }
  }

  private var open: Pick? = null

  val isOpen: Boolean
    get() = open != null

  /** Runs [start], handing it the one-shot answer; [done] gets the first answer given. */
  fun pick(start: (answer: (T) -> Unit) -> Unit, done: (T) -> Unit) {
    if (open != null) return done(nothing)
    val pick = Pick(done)
    open = pick
    try {
      start(pick::settle)
    } catch (e: Exception) {
      pick.settle(nothing)
    }
  }

  fun abandon() {
    open?.settle(nothing)
  }
}
