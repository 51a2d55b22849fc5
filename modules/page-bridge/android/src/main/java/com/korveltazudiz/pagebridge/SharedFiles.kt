package com.korveltazudiz.pagebridge

import java.io.File

// Plain Kotlin, no Android types: the JVM tests in test/native/jvm run it as the app does.

// The files a page built, as the app wrote them: in the cache's "shared" folder, which
// expo-sharing's provider serves (its cache-path "." root) under this authority.
const val SHARED_DIR = "shared"
const val SHARING_AUTHORITY_SUFFIX = ".SharingFileProvider"

/** What one ACTION_SEND_MULTIPLE carries: the files, in order, and the one type the set is sent as. */
data class SharedSet(val files: List<File>, val mimeType: String)

// The type of a set: theirs when all agree, the family's wildcard ("image/" and a star) when
// only the family does, else any type; so an app that takes only images is offered images only.
fun typeOfSet(types: List<String>): String {
  val lower = types.map { it.lowercase() }
  if (lower.isEmpty()) return "*/*"
  if (lower.all { it == lower[0] }) return lower[0]
  val families = lower.map { it.substringBefore('/') }
  return if (families.all { it == families[0] }) "${families[0]}/*" else "*/*"
}

/**
 * The set for [names] in [cacheDir]'s shared folder. Throws for a name that is not a plain
 * file of that folder (a slash, "..", a link out of it) or a file that is not there, so
 * nothing else of the app's can be handed to another app.
 */
fun sharedSet(cacheDir: File, names: List<String>, types: List<String>): SharedSet {
  require(names.isNotEmpty() && names.size == types.size) { "one type for each of one or more files" }
  val folder = File(cacheDir, SHARED_DIR).canonicalFile
  val files = names.map { name ->
    val file = File(folder, name).canonicalFile
    require(file.parentFile == folder && file.name == name) { "not a file of the shared folder: $name" }
    require(file.isFile) { "no file $name to share" }
    file
  }
  return SharedSet(files, typeOfSet(types))
}
