package com.korveltazudiz.webviewbridge

import android.content.ActivityNotFoundException
import android.content.Intent
import java.net.URISyntaxException

/** What became of a link handed to another app. */
sealed interface LinkOutcome {
  data object Opened : LinkOutcome

  /** No app took it; an `intent:` link may name a web page to show instead (unchecked). */
  data class NoApp(val fallbackUrl: String?) : LinkOutcome

  data object Unreadable : LinkOutcome

  /** A local file or a content provider's address: never handed on from a page. */
  data object Refused : LinkOutcome
}

/**
 * The launch flags a page may set on an intent, the mask Chrome applies to web-initiated intents
 * (ExternalNavigationHandler.ALLOWED_INTENT_FLAGS). Anything else (CLEAR_TASK, NO_HISTORY,
 * EXCLUDE_FROM_RECENTS, the URI grants) would let a page reshape a task, ours included, or pass
 * on read access to the files our FileProvider shares with the camera.
 */
const val ALLOWED_INTENT_FLAGS = Intent.FLAG_EXCLUDE_STOPPED_PACKAGES or
  Intent.FLAG_ACTIVITY_CLEAR_TOP or
  Intent.FLAG_ACTIVITY_SINGLE_TOP or
  Intent.FLAG_ACTIVITY_MATCH_EXTERNAL or
  Intent.FLAG_ACTIVITY_NEW_TASK or
  Intent.FLAG_ACTIVITY_MULTIPLE_TASK or
  Intent.FLAG_ACTIVITY_NEW_DOCUMENT or
  Intent.FLAG_ACTIVITY_RETAIN_IN_RECENTS or
  Intent.FLAG_ACTIVITY_LAUNCH_ADJACENT

// As Chrome does, a page never hands another app a local file (Android would throw
// FileUriExposedException) or a content provider's address (ours share the camera's photos).
private val LOCAL_SCHEMES = setOf("file", "content")

private fun isLocalScheme(scheme: String?) = scheme != null && scheme.lowercase() in LOCAL_SCHEMES

const val FALLBACK_EXTRA = "browser_fallback_url"

/**
 * Turns a page's link into an intent that only an app meant for links can take, and starts it.
 * Whether the link may leave at all is decided in JS before this runs.
 */
class ExternalLinks(
  /** `Intent.parseUri(link, Intent.URI_INTENT_SCHEME)`. */
  private val parseIntentLink: (String) -> Intent,
  /** A plain VIEW intent for the address. */
  private val viewIntent: (String) -> Intent,
  /** `startActivity`; throws ActivityNotFoundException when no app takes the intent. */
  private val start: (Intent) -> Unit,
) {
  fun open(link: String): LinkOutcome {
    val isIntentLink = link.regionMatches(0, "intent:", 0, 7, ignoreCase = true)
    val intent = try {
      if (isIntentLink) parseIntentLink(link) else viewIntent(link)
    } catch (_: URISyntaxException) {
      return LinkOutcome.Unreadable
    }
    // The scheme as Android's own parser read it, for an intent: link the data it names.
    if (isLocalScheme(intent.getData()?.getScheme())) return LinkOutcome.Refused
    val fallbackUrl = if (isIntentLink) intent.getStringExtra(FALLBACK_EXTRA) else null
    makeBrowsable(intent)
    return try {
      start(intent)
      LinkOutcome.Opened
    } catch (_: ActivityNotFoundException) {
      LinkOutcome.NoApp(fallbackUrl)
    } catch (_: SecurityException) {
      // A browsable activity that is not exported: as good as none.
      LinkOutcome.NoApp(fallbackUrl)
    }
  }
}

/** What the page chose that only an app's own code may choose is taken out. */
fun makeBrowsable(intent: Intent) {
  intent.setComponent(null)
  intent.setSelector(null)
  intent.addCategory(Intent.CATEGORY_BROWSABLE)
  intent.setFlags(intent.getFlags() and ALLOWED_INTENT_FLAGS)
}

/**
 * Starts [intent] from the activity when there is one, else from the application's context,
 * where Android refuses an activity start without FLAG_ACTIVITY_NEW_TASK.
 */
fun startActivityFrom(activity: ((Intent) -> Unit)?, intent: Intent, context: (Intent) -> Unit) {
  if (activity != null) return activity(intent)
  context(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
}
