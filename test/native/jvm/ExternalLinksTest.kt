package korvelta.jvmtest

import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Intent
import android.net.Uri
import com.korveltazudiz.webviewbridge.ALLOWED_INTENT_FLAGS
import com.korveltazudiz.webviewbridge.ExternalLinks
import com.korveltazudiz.webviewbridge.FALLBACK_EXTRA
import com.korveltazudiz.webviewbridge.LinkOutcome
import java.net.URISyntaxException
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertTrue

private const val GRANTS = Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
  Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or Intent.FLAG_GRANT_PREFIX_URI_PERMISSION
private const val CLEAR_TOP = 0x04000000

// Launch flags a page can write into an intent: link (launchFlags=...) that no browser passes on.
private const val CLEAR_TASK = 0x00008000
private const val EXCLUDE_FROM_RECENTS = 0x00800000
private const val NO_HISTORY = 0x40000000
private const val REORDER_TO_FRONT = 0x00020000
private const val TASK_ON_HOME = 0x00004000
private const val NO_ANIMATION = 0x00010000

/**
 * What Intent.parseUri(URI_INTENT_SCHEME) gives for a hostile link: an explicit component, a
 * selector, URI grants and launch flags, the data it names, and the fallback extra.
 */
private fun hostileIntent(fallback: String? = null, flags: Int = GRANTS or CLEAR_TOP, data: String? = "zxing://scan/") = Intent().apply {
  setComponent(ComponentName("com.other.app", "com.other.app.InternalActivity"))
  setSelector(Intent(Intent.ACTION_VIEW))
  setFlags(flags)
  if (data != null) setData(Uri.parse(data))
  if (fallback != null) putExtra(FALLBACK_EXTRA, fallback)
}

/** Links opened against a system that takes intents only while `installed` is true. */
private class Phone(var installed: Boolean = true, val parsed: Intent = hostileIntent(), val exported: Boolean = true) {
  val started = mutableListOf<Intent>()
  val parsedLinks = mutableListOf<String>()
  val viewed = mutableListOf<String>()

  val links = ExternalLinks(
    parseIntentLink = { link ->
      parsedLinks += link
      if (link.contains("#Intent;broken")) throw URISyntaxException(link, "bad intent")
      parsed
    },
    viewIntent = { viewed += it; Intent(Intent.ACTION_VIEW, Uri.parse(it)) },
    // As ActivityTaskManager answers: no match is ActivityNotFoundException; a match that is not
    // exported to other apps is a SecurityException ("Permission Denial: ... not exported").
    start = { intent ->
      if (!installed) throw ActivityNotFoundException("none")
      if (!exported) throw SecurityException("Permission Denial: starting Intent not exported from uid 10123")
      started += intent
    },
  )
}

private fun assertOnlyForLinks(intent: Intent) {
  assertNull(intent.getComponent(), "component")
  assertNull(intent.getSelector(), "selector")
  assertTrue(intent.getCategories()!!.contains(Intent.CATEGORY_BROWSABLE), "browsable")
  assertEquals(0, intent.getFlags() and GRANTS, "URI grants")
}

val externalLinksTests = suite("ExternalLinks") {
  test("a link only an activity not exported to us takes counts as no app, with its fallback") {
    val phone = Phone(exported = false, parsed = hostileIntent(fallback = "https://app.example/pay"))
    assertEquals(LinkOutcome.NoApp("https://app.example/pay"), phone.links.open("intent://pay#Intent;end"))
    assertEquals(emptyList(), phone.started)
  }

  test("an intent: link is parsed as one and loses its component, selector and URI grants") {
    val phone = Phone()
    assertEquals(LinkOutcome.Opened, phone.links.open("intent://scan/#Intent;scheme=zxing;component=x/.Y;end"))
    assertEquals(1, phone.parsedLinks.size)
    assertOnlyForLinks(phone.started.single())
    // A launch flag a browser lets a page set stays.
    assertEquals(CLEAR_TOP, phone.started.single().getFlags())
  }

  test("the scheme is read without regard to case") {
    val phone = Phone()
    phone.links.open("INTENT://x#Intent;end")
    assertEquals(listOf("INTENT://x#Intent;end"), phone.parsedLinks)
    assertEquals(emptyList(), phone.viewed)
  }

  test("any other link becomes a VIEW intent that only a browsable activity can take") {
    for (link in listOf("market://details?id=a.b", "tel:+15550100", "https://evil.example/", "intentional:x")) {
      val phone = Phone()
      assertEquals(LinkOutcome.Opened, phone.links.open(link))
      assertEquals(listOf(link), phone.viewed)
      assertOnlyForLinks(phone.started.single())
    }
  }

  test("with no app for the intent the fallback address is handed back, unchecked") {
    val phone = Phone(installed = false, parsed = hostileIntent(fallback = "javascript:alert(1)"))
    assertEquals(LinkOutcome.NoApp("javascript:alert(1)"), phone.links.open("intent://x#Intent;end"))
  }

  test("with no app and no fallback nothing is handed back") {
    assertEquals(LinkOutcome.NoApp(null), Phone(installed = false).links.open("intent://x#Intent;end"))
  }

  test("a plain link never offers a fallback, even with the extra's name in it") {
    val phone = Phone(installed = false)
    assertEquals(LinkOutcome.NoApp(null), phone.links.open("market://x?S.browser_fallback_url=https://a.example/"))
  }

  test("an intent: link Android cannot parse starts nothing") {
    val phone = Phone()
    assertEquals(LinkOutcome.Unreadable, phone.links.open("intent://x#Intent;broken"))
    assertEquals(emptyList(), phone.started)
  }

  test("launchFlags=0x10808000 (new task, cleared, out of recents) keeps only the new task") {
    val phone = Phone(parsed = hostileIntent(flags = 0x10808000))
    phone.links.open("intent://x#Intent;launchFlags=0x10808000;end")
    assertEquals(Intent.FLAG_ACTIVITY_NEW_TASK, phone.started.single().getFlags())
  }

  val refusedFlags = listOf(
    "CLEAR_TASK" to CLEAR_TASK,
    "EXCLUDE_FROM_RECENTS" to EXCLUDE_FROM_RECENTS,
    "NO_HISTORY" to NO_HISTORY,
    "REORDER_TO_FRONT" to REORDER_TO_FRONT,
    "TASK_ON_HOME" to TASK_ON_HOME,
    "NO_ANIMATION" to NO_ANIMATION,
    "the URI grants" to GRANTS,
  )
  for ((name, flag) in refusedFlags) {
    test("launch flag $name is taken off, the allowed ones beside it stay") {
      val phone = Phone(parsed = hostileIntent(flags = flag or ALLOWED_INTENT_FLAGS))
      phone.links.open("intent://x#Intent;end")
      assertEquals(ALLOWED_INTENT_FLAGS, phone.started.single().getFlags())
    }
  }

  test("the allowed flags are Chrome's mask for web-initiated intents") {
    assertEquals(0x3C083810, ALLOWED_INTENT_FLAGS)
  }

  val localLinks = listOf(
    "intent:///sdcard/Download/a.apk#Intent;scheme=file;end" to "file:///sdcard/Download/a.apk",
    "intent:///x#Intent;scheme=FILE;end" to "FILE:///x",
    "intent://com.korveltazudiz.app.captures/p.jpg#Intent;scheme=content;end" to "content://com.korveltazudiz.app.captures/p.jpg",
  )
  for ((link, data) in localLinks) {
    test("an intent: link for $data starts nothing and offers no fallback") {
      val phone = Phone(parsed = hostileIntent(fallback = "https://a.example/", data = data))
      assertEquals(LinkOutcome.Refused, phone.links.open(link))
      assertEquals(emptyList(), phone.started)
    }
  }

  for (link in listOf("file:///data/data/com.korveltazudiz.app/x", "File:///sdcard/a.pdf", "content://com.korveltazudiz.app.captures/p.jpg")) {
    test("a plain $link starts nothing") {
      val phone = Phone()
      assertEquals(LinkOutcome.Refused, phone.links.open(link))
      assertEquals(emptyList(), phone.started)
    }
  }

  test("a scheme that only begins like a local one is handed on") {
    val phone = Phone(parsed = hostileIntent(data = "filemanager://open"))
    assertEquals(LinkOutcome.Opened, phone.links.open("intent://open#Intent;scheme=filemanager;end"))
    assertEquals(LinkOutcome.Opened, phone.links.open("contentapp://x"))
  }
}
