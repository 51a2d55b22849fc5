package com.reactnativecommunity.webview;

/**
 * The library handed every http(s) download the web view reported to
 * DownloadManager, into public Downloads, whoever started it: the download listener learns
 * neither the frame nor a gesture, so a frame inside a page could start any number with no tap.
 * Now a download starts only when the app's hook says yes. With no hook, or a hook that throws,
 * nothing starts. Plain Java, so that it runs on a JVM in tests.
 */
public final class DownloadConsent {
    /** Installed by the app; it runs {@code start} (on the UI thread) once it allows the download, or never. */
    public interface Hook {
        void onDownloadRequest(String url, String fileName, String mimeType, long contentLength, long requestedAt, boolean tapped, Runnable start);
    }

    public static volatile Hook hook;

    private DownloadConsent() {
    }

    /**
     * Asks the hook about a download the web view hands over. {@code contentLength} is as the web
     * view reports it (negative when unknown), {@code requestedAt} the uptime when it did,
     * {@code tapped} whether it spent the view's tap (TapWindow).
     * Returns whether the hook took the request; false means refused.
     */
    public static boolean ask(String url, String fileName, String mimeType, long contentLength, long requestedAt, boolean tapped, Runnable start) {
        final Hook current = hook;
        if (current == null) return false;
        try {
            current.onDownloadRequest(url, fileName, mimeType, contentLength, requestedAt, tapped, start);
            return true;
        } catch (RuntimeException e) {
            return false;
        }
    }
}
