package com.korveltazudiz.webviewbridge

import android.content.Intent

/**
 * An `intent:` link read as Android reads one. URI_INTENT_SCHEME makes Android parse the
 * `#Intent;...` part only after a literal "intent:", so an address merely ending in such a
 * fragment stays a plain VIEW of itself.
 */
fun parseIntentLink(link: String): Intent = Intent.parseUri(link, Intent.URI_INTENT_SCHEME)
