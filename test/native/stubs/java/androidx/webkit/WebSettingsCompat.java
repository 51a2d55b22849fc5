// Stub: signatures from androidx.webkit 1.14 public reference (the version react-native-webview declares).
package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;

public class WebSettingsCompat {
    private WebSettingsCompat() {
    }

    @Deprecated public static final int FORCE_DARK_OFF = 0;
    @Deprecated public static final int FORCE_DARK_AUTO = 1;
    @Deprecated public static final int FORCE_DARK_ON = 2;
    @Deprecated public static final int DARK_STRATEGY_USER_AGENT_DARKENING_ONLY = 0;
    @Deprecated public static final int DARK_STRATEGY_WEB_THEME_DARKENING_ONLY = 1;
    @Deprecated public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;

    @Deprecated
    public static void setForceDark(@NonNull WebSettings settings, int forceDarkMode) {
        throw new RuntimeException("Stub!");
    }

    @Deprecated
    public static void setForceDarkStrategy(@NonNull WebSettings settings, int forceDarkBehavior) {
        throw new RuntimeException("Stub!");
    }

    public static void setPaymentRequestEnabled(@NonNull WebSettings settings, boolean enabled) {
        throw new RuntimeException("Stub!");
    }
}
