package com.korveltazudiz.picker

import java.io.File

// Plain Kotlin, no Android types: the JVM tests in test/native/jvm run it as the app does.

/** A one-photo pick's answer: the address chosen, or nothing when the user backed out (null). */
fun <T : Any> addressesOf(chosen: T?): List<String> = listOfNotNull(chosen?.toString())

/** A many-photo pick's answer, in the order chosen; empty when the user backed out. */
fun <T : Any> addressesOf(chosen: List<T>): List<String> = chosen.map { it.toString() }

/**
 * The camera's answer. Some camera apps report success without writing: an empty or missing
 * file is nothing taken, and is removed.
 */
fun captureAnswer(reportedTaken: Boolean, file: File, uri: String): List<String> {
  if (reportedTaken && file.length() > 0) return listOf(uri)
  file.delete()
  return emptyList()
}

/** Removes photos left from an earlier run; a folder never made (listFiles() is null) has none. */
fun clearCaptures(dir: File) {
  dir.listFiles()?.forEach(File::delete)
}
