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
}

// Grants a page must never pass on: with one of these an app could read the files our
// FileProvider shares with the camera.
private const val URI_GRANTS = Intent.FLAG_GRANT_READ_URI_PERMISSION or
  Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
  Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or
  Intent.FLAG_GRANT_PREFIX_URI_PERMISSION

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
  intent.setFlags(intent.getFlags() and URI_GRANTS.inv())
}
