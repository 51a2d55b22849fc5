package com.reactnativecommunity.webview;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * Added by the app's patch. Whether a finger pulling down on the web view may pull the page to
 * refresh it. Android's SwipeRefreshLayout asks as the finger goes down and on every move until
 * it takes the gesture, and the web view itself knows only whether its document scrolls; the page
 * script tells ahead of that whether the page is at its top and whether the element under the
 * finger scrolls by itself (or has opted out), so a pull inside a scrolled list or a map scrolls
 * that instead. Only the main frame's reports count, and only while it still shows their origin.
 * Plain Java, so that it runs on a JVM in tests; the layout calls it on the main thread.
 */
public final class PullToRefresh {
    /** The page object the page script posts its reports to. */
    public static final String CHANNEL = "KorveltaPull";

    private boolean allowed;
    private String reportOrigin;
    private boolean atTop;
    private boolean touchReported;
    private boolean touchScrollsItself;

    /** The app allows a pull: a page of the service with no cover over it. */
    public void setAllowed(boolean allowed) {
        this.allowed = allowed;
    }

    /** A finger went down: what it touched is unknown until the page says. */
    public void fingerDown() {
        touchReported = false;
    }

    /**
     * A report from the page script: "t" for a touch or "s" for a scroll, then "1" or "0" for the
     * page at its top, then "1" or "0" for the touched element scrolling by itself. Anything else,
     * and anything not from the main frame, is dropped. Returns whether it was taken.
     */
    public boolean report(String data, boolean isMainFrame, String sourceOrigin) {
        if (!isMainFrame || data == null || data.length() != 3 || sourceOrigin == null) return false;
        final char kind = data.charAt(0);
        if (kind != 't' && kind != 's') return false;
        final Boolean top = flag(data.charAt(1));
        final Boolean scrolls = flag(data.charAt(2));
        if (top == null || scrolls == null) return false;
        reportOrigin = sourceOrigin.toLowerCase(Locale.ROOT);
        atTop = top;
        touchScrollsItself = scrolls;
        if (kind == 't') touchReported = true;
        return true;
    }

    /**
     * SwipeRefreshLayout's question: true means the page keeps the gesture (no pull). Only a
     * pull the app allows, on a page at its top that reported this touch from the page now shown,
     * on nothing that scrolls by itself, goes to the layout.
     */
    public boolean childCanScrollUp(boolean viewCanScrollUp, String pageUrl) {
        final boolean pull = allowed
                && !viewCanScrollUp
                && touchReported
                && atTop
                && !touchScrollsItself
                && reportOrigin != null
                && reportOrigin.equals(originOf(pageUrl));
        return !pull;
    }

    private static Boolean flag(char c) {
        if (c == '1') return Boolean.TRUE;
        if (c == '0') return Boolean.FALSE;
        return null;
    }

    /** scheme://host[:port] of an address, as a web view names a message's origin; null if none. */
    static String originOf(String url) {
        if (url == null) return null;
        try {
            final URI uri = new URI(url);
            final String scheme = uri.getScheme();
            final String host = uri.getHost();
            if (scheme == null || host == null) return null;
            final String port = uri.getPort() == -1 ? "" : ":" + uri.getPort();
            return (scheme + "://" + host + port).toLowerCase(Locale.ROOT);
        } catch (URISyntaxException e) {
            return null;
        }
    }
}
