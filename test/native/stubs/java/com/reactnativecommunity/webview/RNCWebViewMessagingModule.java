// Stub: signatures from react-native-webview 13.16.1, node_modules/react-native-webview/android/src (newarch for the module).
package com.reactnativecommunity.webview;

/** Kotlin: internal interface, public on the JVM. Only the type: the checked files test it for null. */
public interface RNCWebViewMessagingModule {
}
