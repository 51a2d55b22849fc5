package com.reactnativecommunity.webview;

/**
 * Added by the app's patch. What a page's message must be to reach JavaScript, decided before
 * it crosses: one longer than the largest the app reads (a saved file of 16 MiB as base64, plus
 * room for its name) is dropped here, so a page cannot make the bridge copy megabytes to the JS
 * thread. A save request from the main frame is marked with whether a tap allowed it. Plain
 * Java, so that it runs on a JVM in tests.
 */
public final class PageMessages {
    /** As downloads.ts's maxMessageLength: ceil(16 MiB / 3) * 4 + 64 KiB. */
    public static final int MAX_LENGTH = ((16 * 1024 * 1024 + 2) / 3) * 4 + 64 * 1024;

    // How the page's save script starts every message (JSON.stringify keeps its key order).
    static final String SAVE_REQUEST_START = "{\"korveltaDownload\":1,";

    private PageMessages() {}

    /** Whether a message of {@code data} may cross at all. */
    public static boolean fits(String data) {
        return data != null && data.length() <= MAX_LENGTH;
    }

    /**
     * Whether the message asks to save a file and spends the view's tap: only the main frame's
     * save script may (frames cannot spend it on the page's behalf).
     */
    public static boolean spendsTap(String data, boolean isMainFrame) {
        return isMainFrame && data != null && data.startsWith(SAVE_REQUEST_START);
    }
}
