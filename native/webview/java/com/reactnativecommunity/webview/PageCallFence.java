package com.reactnativecommunity.webview;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.ArrayList;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * What the web view lets through to the app from the page's message object: only the service's
 * origins (the rules the listener was registered with, checked again here), only the main frame,
 * only while that frame still shows the sender's origin, within a size and a rate. The rest is
 * answered here with an error, or dropped, before any of it reaches JavaScript. Plain Java, so
 * that it runs on a JVM in tests; the listener itself is installed by the app's page-bridge
 * module through {@link #installer}.
 */
public final class PageCallFence {
    /** The largest message: a share with the page's files. Other calls are bounded in JavaScript. */
    public static final int MAX_MESSAGE_CHARS = 6 * 1024 * 1024;
    public static final int CALLS_PER_SECOND = 20;
    static final long RATE_WINDOW_MILLIS = 1000;

    public enum Verdict { PASS, NOT_TEXT, FRAME, ORIGIN, LEFT_PAGE, TOO_LARGE, BUSY }

    /** Installed by the app; called with each web view the library makes (an android.webkit.WebView). */
    public interface Installer {
        void install(Object webView);
    }

    public static volatile Installer installer;

    /** Called by the library for each web view it makes, before its first load. */
    public static void viewCreated(Object webView) {
        final Installer current = installer;
        if (current == null) return;
        try {
            current.install(webView);
        } catch (RuntimeException e) {
            // No bridge for this view; the page finds no object and goes on without it.
        }
    }

    static final class Rule {
        final String scheme;
        final String host;
        final boolean subdomains;
        final int port;

        Rule(String scheme, String host, boolean subdomains, int port) {
            this.scheme = scheme;
            this.host = host;
            this.subdomains = subdomains;
            this.port = port;
        }

        boolean matches(String originScheme, String originHost, int originPort) {
            if (!scheme.equals(originScheme) || port != originPort) return false;
            return subdomains ? originHost.endsWith("." + host) : host.equals(originHost);
        }
    }

    // scheme://host or scheme://*.domain, an optional port, nothing else: the form the web view's
    // allowed origin rules take for http(s).
    private static final Pattern RULE = Pattern.compile("^(https?)://(\\*\\.)?([a-z0-9-]+(?:\\.[a-z0-9-]+)*)(?::([0-9]{1,5}))?$");
    private static final Pattern LEADING_ID = Pattern.compile("^\\{\"id\":([0-9]{1,15})[,}]");

    private final List<Rule> rules;
    private final long[] recent = new long[CALLS_PER_SECOND];
    private int recentCount;
    private int oldest;

    public PageCallFence(Collection<String> originRules) {
        List<Rule> parsed = new ArrayList<>();
        for (String rule : originRules) parsed.add(parseRule(rule));
        if (parsed.isEmpty()) throw new IllegalArgumentException("no origin rules");
        rules = Collections.unmodifiableList(parsed);
    }

    /** Throws for a rule the listener would refuse or read otherwise than this class. */
    static Rule parseRule(String rule) {
        Matcher m = RULE.matcher(rule == null ? "" : rule);
        if (!m.matches()) throw new IllegalArgumentException("not an origin rule: " + rule);
        String scheme = m.group(1);
        int port = m.group(4) == null ? defaultPort(scheme) : Integer.parseInt(m.group(4));
        if (port < 1 || port > 65535) throw new IllegalArgumentException("bad port: " + rule);
        return new Rule(scheme, m.group(3), m.group(2) != null, port);
    }

    private static int defaultPort(String scheme) {
        return "https".equals(scheme) ? 443 : 80;
    }

    /** Whether {@code origin} ("https://host[:port]", as the web view reports a sender) is one of ours. */
    public boolean allows(String origin) {
        URI uri = parse(origin);
        if (uri == null || uri.getHost() == null) return false;
        if (uri.getRawPath() != null && !uri.getRawPath().isEmpty() && !"/".equals(uri.getRawPath())) return false;
        if (uri.getRawUserInfo() != null || uri.getRawQuery() != null || uri.getRawFragment() != null) return false;
        String scheme = uri.getScheme().toLowerCase(Locale.ROOT);
        if (!"https".equals(scheme) && !"http".equals(scheme)) return false;
        int port = uri.getPort() == -1 ? defaultPort(scheme) : uri.getPort();
        String host = uri.getHost().toLowerCase(Locale.ROOT);
        for (Rule rule : rules) if (rule.matches(scheme, host, port)) return true;
        return false;
    }

    /**
     * The verdict for one message. {@code data} is null for a binary message, {@code pageUrl} the
     * main frame's address now (null when unknown), {@code now} the uptime in milliseconds. Only a
     * message that passes counts toward the rate.
     */
    public synchronized Verdict admit(String sourceOrigin, String pageUrl, boolean isMainFrame, String data, long now) {
        if (!isMainFrame) return Verdict.FRAME;
        if (!allows(sourceOrigin)) return Verdict.ORIGIN;
        if (!sameOrigin(sourceOrigin, pageUrl)) return Verdict.LEFT_PAGE;
        if (data == null) return Verdict.NOT_TEXT;
        if (data.length() > MAX_MESSAGE_CHARS) return Verdict.TOO_LARGE;
        if (recentCount == CALLS_PER_SECOND && now - recent[oldest] < RATE_WINDOW_MILLIS) return Verdict.BUSY;
        if (recentCount < CALLS_PER_SECOND) {
            recent[(oldest + recentCount) % CALLS_PER_SECOND] = now;
            recentCount++;
        } else {
            recent[oldest] = now;
            oldest = (oldest + 1) % CALLS_PER_SECOND;
        }
        return Verdict.PASS;
    }

    /** A page still shows the sender's origin: its scheme, host and port are the sender's. */
    public static boolean sameOrigin(String origin, String pageUrl) {
        URI a = parse(origin);
        URI b = parse(pageUrl);
        if (a == null || b == null || a.getHost() == null || b.getHost() == null) return false;
        String scheme = a.getScheme().toLowerCase(Locale.ROOT);
        if (!scheme.equals(b.getScheme().toLowerCase(Locale.ROOT))) return false;
        int portA = a.getPort() == -1 ? defaultPort(scheme) : a.getPort();
        int portB = b.getPort() == -1 ? defaultPort(scheme) : b.getPort();
        return portA == portB && a.getHost().equalsIgnoreCase(b.getHost());
    }

    private static URI parse(String address) {
        if (address == null || address.length() > 8192) return null;
        try {
            URI uri = new URI(address);
            return uri.getScheme() == null ? null : uri;
        } catch (URISyntaxException e) {
            return null;
        }
    }

    /**
     * The answer the page gets for a message that did not pass, or null when it gets none: a
     * sender that is not one of ours, or a frame, learns nothing. The id is read from the head of
     * the message, where the app's own script writes it.
     */
    public static String refusal(Verdict verdict, String data) {
        String code;
        String message;
        switch (verdict) {
            case LEFT_PAGE:
                code = "denied";
                message = "Only the page the app shows can call it";
                break;
            case NOT_TEXT:
                code = "bad-request";
                message = "A call is text";
                break;
            case TOO_LARGE:
                code = "too-large";
                message = "A call is at most " + MAX_MESSAGE_CHARS + " characters";
                break;
            case BUSY:
                code = "busy";
                message = "At most " + CALLS_PER_SECOND + " calls a second";
                break;
            default:
                return null;
        }
        String id = "null";
        if (data != null) {
            Matcher m = LEADING_ID.matcher(data.length() > 32 ? data.substring(0, 32) : data);
            if (m.find()) id = m.group(1);
        }
        return "{\"id\":" + id + ",\"ok\":false,\"error\":{\"code\":\"" + code + "\",\"message\":\"" + message + "\"}}";
    }
}
