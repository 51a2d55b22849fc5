// Stub: signatures from react-native-webview 13.16.1, node_modules/react-native-webview/android/src (newarch for the module).
package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

public class RNCWebView extends WebView implements LifecycleEventListener {
    RNCWebViewMessagingModule mMessagingJSModule;

    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
    }

    public ThemedReactContext getThemedReactContext() {
        throw new RuntimeException("Stub!");
    }

    public ReactApplicationContext getReactApplicationContext() {
        throw new RuntimeException("Stub!");
    }

    public TapWindow getTapWindow() {
        throw new RuntimeException("Stub!");
    }

    public void callInjectedJavaScript() {
        throw new RuntimeException("Stub!");
    }

    public void callInjectedJavaScriptBeforeContentLoaded() {
        throw new RuntimeException("Stub!");
    }

    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        throw new RuntimeException("Stub!");
    }

    @SuppressWarnings("rawtypes")
    protected void dispatchEvent(WebView webView, Event event) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public void onHostResume() {
    }

    @Override
    public void onHostPause() {
    }

    @Override
    public void onHostDestroy() {
    }

    // Package-visible and protected state the view manager (same package) sets directly.
    String injectedJS;
    String injectedJSBeforeContentLoaded;
    protected boolean injectedJavaScriptForMainFrameOnly = true;
    protected boolean injectedJavaScriptBeforeContentLoadedForMainFrameOnly = true;
    String messagingModuleName;
    protected boolean nestedScrollEnabled = false;
    protected ProgressChangedFilter progressChangedFilter;
    android.webkit.WebChromeClient mWebChromeClient;

    public void setBasicAuthCredential(RNCBasicAuthCredential credential) {
        throw new RuntimeException("Stub!");
    }

    public void setHasScrollEvent(boolean hasScrollEvent) {
        throw new RuntimeException("Stub!");
    }

    public void setNestedScrollEnabled(boolean nestedScrollEnabled) {
        throw new RuntimeException("Stub!");
    }

    public void setMenuCustomItems(java.util.List<java.util.Map<String, String>> menuCustomItems) {
        throw new RuntimeException("Stub!");
    }

    public void setMessagingEnabled(boolean enabled) {
        throw new RuntimeException("Stub!");
    }

    protected void evaluateJavascriptWithFallback(String script) {
        throw new RuntimeException("Stub!");
    }

    public void setInjectedJavaScriptObject(String obj) {
        throw new RuntimeException("Stub!");
    }

    protected void cleanupCallbacksAndDestroy() {
        throw new RuntimeException("Stub!");
    }

    protected static class ProgressChangedFilter {
        public void setWaitingForCommandLoadUrl(boolean isWaiting) {
        }

        public boolean isWaitingForCommandLoadUrl() {
            throw new RuntimeException("Stub!");
        }
    }
}
