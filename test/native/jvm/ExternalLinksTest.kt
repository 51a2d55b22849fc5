package korvelta.jvmtest

import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Intent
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

/**
 * What Intent.parseUri(URI_INTENT_SCHEME) gives for a hostile link: an explicit component, a
 * selector, URI grants and launch flags, and the fallback extra.
 */
private fun hostileIntent(fallback: String? = null) = Intent().apply {
  setComponent(ComponentName("com.other.app", "com.other.app.InternalActivity"))
  setSelector(Intent(Intent.ACTION_VIEW))
  setFlags(GRANTS or CLEAR_TOP)
  if (fallback != null) putExtra(FALLBACK_EXTRA, fallback)
}

/** Links opened against a system that takes intents only while `installed` is true. */
private class Phone(var installed: Boolean = true, val parsed: Intent = hostileIntent()) {
  val started = mutableListOf<Intent>()
  val parsedLinks = mutableListOf<String>()
  val viewed = mutableListOf<String>()

  val links = ExternalLinks(
    parseIntentLink = { link ->
      parsedLinks += link
      if (link.contains("#Intent;broken")) throw URISyntaxException(link, "bad intent")
      parsed
    },
    viewIntent = { viewed += it; Intent(Intent.ACTION_VIEW) },
    start = { intent -> if (!installed) throw ActivityNotFoundException("none"); started += intent },
  )
}

private fun assertOnlyForLinks(intent: Intent) {
  assertNull(intent.getComponent(), "component")
  assertNull(intent.getSelector(), "selector")
  assertTrue(intent.getCategories()!!.contains(Intent.CATEGORY_BROWSABLE), "browsable")
  assertEquals(0, intent.getFlags() and GRANTS, "URI grants")
}

val externalLinksTests = suite("ExternalLinks") {
  test("an intent: link is parsed as one and loses its component, selector and URI grants") {
    val phone = Phone()
    assertEquals(LinkOutcome.Opened, phone.links.open("intent://scan/#Intent;scheme=zxing;component=x/.Y;end"))
    assertEquals(1, phone.parsedLinks.size)
    assertOnlyForLinks(phone.started.single())
    // The page's other launch flags are its own business.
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
}
