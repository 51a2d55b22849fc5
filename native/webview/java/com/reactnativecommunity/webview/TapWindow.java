package com.reactnativecommunity.webview;

/**
 * Added by the app's patch. The last tap on one web view, as the one thing that lets a page do
 * what only a person may ask for (hand an address to another app, save a file, ask for a
 * permission). A tap counts for {@link #WINDOW_MILLIS} after its finger lifted and allows one
 * such thing; navigations the user did not make on the page (back, forward, reload, a load the
 * app starts) end it, as Chrome ends a tap's window on back and forward. Times are
 * {@code SystemClock.uptimeMillis()} (a MotionEvent's event time is on that clock). Plain Java, so
 * that it runs on a JVM in tests; synchronized because the message listener and the navigation
 * callbacks may read it off the thread that stamps it.
 */
public final class TapWindow {
    /** Chrome's window for a page to act on a tap (transient user activation). */
    public static final long WINDOW_MILLIS = 5000;

    private static final long NONE = Long.MIN_VALUE;

    // Addresses that never leave the web view: asking for one spends no tap.
    private static final String[] STAYING_SCHEMES = {"http", "https", "about", "blob", "data", "javascript"};

    private long tappedAt = NONE;

    /** A finger lifted from the web view at {@code uptimeMillis}, after a tap (not a scroll or long press). */
    public synchronized void tapUp(long uptimeMillis) {
        tappedAt = uptimeMillis;
    }

    /** Whether a tap within the window before {@code nowUptimeMillis} is still unused. */
    public synchronized boolean isOpen(long nowUptimeMillis) {
        if (tappedAt == NONE) return false;
        long since = nowUptimeMillis - tappedAt;
        // A stamp from before the tap belongs to something the tap did not cause.
        return since >= 0 && since <= WINDOW_MILLIS;
    }

    /** Uses the open tap up; true if there was one. */
    public synchronized boolean use(long nowUptimeMillis) {
        if (!isOpen(nowUptimeMillis)) return false;
        tappedAt = NONE;
        return true;
    }

    /** Ends the window of the last tap. */
    public synchronized void close() {
        tappedAt = NONE;
    }

    /**
     * Whether a navigation request for {@code url} spends the tap: one for an address only another
     * app can open (JavaScript then decides whether it goes), from the main frame, or a UPI
     * payment address from a frame (a checkout frame handing over to the payment app). Other
     * frames (an ad) never spend the page's tap.
     */
    public static boolean spentBy(String url, boolean isForMainFrame) {
        final String scheme = schemeOf(url);
        if (scheme == null) return false;
        for (String staying : STAYING_SCHEMES) {
            if (staying.equals(scheme)) return false;
        }
        return isForMainFrame || isUpi(scheme, url);
    }

    private static boolean isUpi(String scheme, String url) {
        if (scheme.equals("upi")) return true;
        if (!scheme.equals("intent")) return false;
        // Android reads an intent: link's extras after "#Intent;"; its scheme is one of them.
        final int extras = url.indexOf("#Intent;");
        if (extras < 0) return false;
        final String extra = ";scheme=upi;";
        // "#Intent;scheme=upi;…": the extra may be the first one, whose ';' is the marker's.
        for (int i = extras + 7; i + extra.length() <= url.length(); i = url.indexOf(';', i + 1)) {
            if (i < 0) return false;
            if (url.regionMatches(true, i, extra, 0, extra.length())) return true;
        }
        return false;
    }

    /** The scheme in lower case, or null when {@code url} does not start with one. */
    static String schemeOf(String url) {
        final int colon = url.indexOf(':');
        if (colon <= 0) return null;
        for (int i = 0; i < colon; i++) {
            final char c = url.charAt(i);
            final boolean letter = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
            if (!letter && (i == 0 || !((c >= '0' && c <= '9') || c == '+' || c == '-' || c == '.'))) return null;
        }
        return url.substring(0, colon).toLowerCase(java.util.Locale.ROOT);
    }
}
