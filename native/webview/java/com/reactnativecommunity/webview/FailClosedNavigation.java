package com.reactnativecommunity.webview;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.atomic.AtomicReference;

/**
 * The web view thread waits only briefly for JavaScript's answer to a
 * navigation request; the library then let the page load, so a busy JavaScript thread let any
 * address open in the app. Here a request not answered in time is prevented instead, and
 * remembered: when its answer arrives late and is "load", the address is loaded into the same
 * web view then, so a tap is delayed but not lost. Plain Java, so that it runs on a JVM in tests.
 */
public final class FailClosedNavigation {
    public enum Outcome { LOAD, PREVENT, TIMED_OUT }

    /** The library's lock for one request, seen through its monitor. */
    public interface Answer {
        /** Null while JavaScript has not answered, else whether to prevent the load. */
        Boolean prevent();

        /** Object.wait on the lock's monitor, which the caller holds. */
        void await(long millis) throws InterruptedException;
    }

    public interface Clock {
        long now();
    }

    /** The web view a timed-out request came from. */
    public interface Target {
        /** Runs {@code action} on the web view's UI thread. */
        void post(Runnable action);

        /** Called on that thread. */
        void loadUrl(String url);
    }

    private FailClosedNavigation() {
    }

    /** Waits for the answer for at most {@code timeoutMillis}; call with the lock's monitor held. */
    public static Outcome await(Answer answer, Clock clock, long timeoutMillis) {
        final long start = clock.now();
        try {
            for (;;) {
                final Boolean prevent = answer.prevent();
                if (prevent != null) return prevent ? Outcome.PREVENT : Outcome.LOAD;
                final long left = timeoutMillis - (clock.now() - start);
                if (left <= 0) return Outcome.TIMED_OUT;
                answer.await(left);
            }
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
            return Outcome.TIMED_OUT;
        }
    }

    /**
     * Requests that were prevented for want of an answer, by lock identifier, and the order of the
     * main-frame requests. A late "load" is replayed only while no later main-frame request has
     * been allowed: otherwise a slow answer for one tap would take the user away from the page a
     * later tap opened.
     */
    public static final class LateAnswers {
        // An answer that never comes (the handler threw) must not keep its entry for ever.
        static final int KEPT = 32;

        private static final class Waiting {
            final long order;
            final String url;
            final Target target;

            Waiting(long order, String url, Target target) {
                this.order = order;
                this.url = url;
                this.target = target;
            }
        }

        private final LinkedHashMap<Double, Waiting> waiting = new LinkedHashMap<>();
        private long requests = 0;
        private long latestAllowed = 0;

        /** A main-frame request has come; returns its place in the order of them. */
        public synchronized long mainFrameRequest() {
            return ++requests;
        }

        /** Main-frame request {@code order} was allowed in time. Call on the web view's UI thread. */
        public synchronized void allowed(long order) {
            if (order > latestAllowed) latestAllowed = order;
        }

        /**
         * The app itself starts a navigation (a load, back, forward, reload): the web view does not
         * ask about those, but they are later than any request still waiting for its answer.
         * Call on the web view's UI thread.
         */
        public synchronized void appNavigated() {
            allowed(mainFrameRequest());
        }

        /** Call while still holding the request's lock, before the lock is removed. */
        public synchronized void timedOut(double lockIdentifier, long order, String url, Target target) {
            waiting.put(lockIdentifier, new Waiting(order, url, target));
            final Iterator<Map.Entry<Double, Waiting>> oldest = waiting.entrySet().iterator();
            while (waiting.size() > KEPT) {
                oldest.next();
                oldest.remove();
            }
        }

        /**
         * JavaScript's answer for {@code lockIdentifier}. Returns false when that request did not
         * time out (its waiting thread takes the answer); otherwise, if the answer allows it,
         * posts the replay, and returns true. The replay decides on the UI thread, where
         * {@link #allowed} is called, so a request allowed before it runs always wins.
         */
        public boolean answer(double lockIdentifier, boolean shouldStart) {
            final Waiting late;
            synchronized (this) {
                late = waiting.remove(lockIdentifier);
            }
            if (late == null) return false;
            if (shouldStart) {
                late.target.post(() -> {
                    if (claim(late.order)) late.target.loadUrl(late.url);
                });
            }
            return true;
        }

        /**
         * The web view thread's whole wait on the library's lock for one request, holding the
         * lock's monitor throughout: {@code load} and {@code prevent} are its two answered states,
         * anything else is undecided. When no answer came in time, {@code timedOut} runs still
         * inside the monitor, so that an answer racing the timeout finds what it recorded.
         */
        public <S> Outcome await(final AtomicReference<S> lock, final S load, final S prevent, Clock clock, long timeoutMillis, Runnable timedOut) {
            synchronized (lock) {
                final Outcome outcome = FailClosedNavigation.await(new Answer() {
                    @Override
                    public Boolean prevent() {
                        final S state = lock.get();
                        if (state == prevent) return true;
                        if (state == load) return false;
                        return null;
                    }

                    @Override
                    public void await(long millis) throws InterruptedException {
                        lock.wait(millis);
                    }
                }, clock, timeoutMillis);
                if (outcome == Outcome.TIMED_OUT && timedOut != null) timedOut.run();
                return outcome;
            }
        }

        /**
         * JavaScript's answer for the request behind {@code lock} (null once its wait has given up
         * and removed it): a request that timed out takes it as a late answer; otherwise the state
         * is set and the waiting thread woken, under the same monitor.
         */
        public <S> void answer(AtomicReference<S> lock, double lockIdentifier, boolean shouldStart, S load, S prevent) {
            if (lock == null) {
                answer(lockIdentifier, shouldStart);
                return;
            }
            synchronized (lock) {
                if (answer(lockIdentifier, shouldStart)) return;
                lock.set(shouldStart ? load : prevent);
                lock.notify();
            }
        }

        private synchronized boolean claim(long order) {
            if (order <= latestAllowed) return false;
            latestAllowed = order;
            return true;
        }

        synchronized int size() {
            return waiting.size();
        }
    }

    public static final LateAnswers LATE_ANSWERS = new LateAnswers();
}
