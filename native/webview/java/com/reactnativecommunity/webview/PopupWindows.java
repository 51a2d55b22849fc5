package com.reactnativecommunity.webview;

/**
 * The popup web views onCreateWindow makes, from creation to their
 * first navigation. Android gives a popup its gesture once, when it is created, and the library
 * used to report that gesture with every later navigation of the popup: a tap, an empty
 * window.open(), and a script could send the window anywhere a minute later as if tapped. Here
 * only the first navigation within {@link #TAPPED_WINDOW_MILLIS} of creation counts as tapped, a
 * popup that has not navigated by then is destroyed, and at most one waits at a time. Plain Java
 * on the UI thread, so that it runs on a JVM in tests.
 */
public final class PopupWindows<P> {
    /** As long as a redirect chain a tap started still counts as tapped in JavaScript. */
    public static final long TAPPED_WINDOW_MILLIS = 5000;

    /** The UI thread's Handler, as far as this uses it. */
    public interface Timer {
        void postDelayed(Runnable action, long delayMillis);

        void removeCallbacks(Runnable action);
    }

    public interface Destroyer<P> {
        void destroy(P popup);
    }

    private final Timer timer;
    private final Destroyer<P> destroyer;

    private P waiting;
    private long createdAt;
    private Runnable expiry;

    public PopupWindows(Timer timer, Destroyer<P> destroyer) {
        this.timer = timer;
        this.destroyer = destroyer;
    }

    /** A popup was made at {@code now} (uptime); the one still waiting, if any, is destroyed. */
    public void created(P popup, long now) {
        if (waiting != null) discard(waiting);
        waiting = popup;
        createdAt = now;
        final Runnable expire = () -> {
            if (waiting == popup) discard(popup);
        };
        expiry = expire;
        timer.postDelayed(expire, TAPPED_WINDOW_MILLIS);
    }

    /**
     * The popup asks to navigate at {@code now}. Returns whether this navigation counts as tapped:
     * only the popup's first, and only within the window. Either way it no longer waits.
     */
    public boolean navigates(P popup, long now) {
        if (waiting != popup) return false;
        final boolean tapped = now - createdAt <= TAPPED_WINDOW_MILLIS;
        release();
        return tapped;
    }

    /**
     * The popup's renderer is gone. A waiting popup is destroyed now; one that has navigated is
     * already on its way out (its caller destroys it once its target is read).
     */
    public void gone(P popup) {
        if (waiting == popup) discard(popup);
    }

    /** Whether a popup is waiting for its first navigation. */
    public boolean isWaiting() {
        return waiting != null;
    }

    private void discard(P popup) {
        release();
        destroyer.destroy(popup);
    }

    private void release() {
        if (expiry != null) timer.removeCallbacks(expiry);
        expiry = null;
        waiting = null;
    }
}
