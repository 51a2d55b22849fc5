// Stub: signatures from Fresco fbcore 3.6.0 (the version React Native 0.85 pins), public API.
package com.facebook.common.activitylistener;

// Only the name: the library file imports it without using it.
public class ActivityListenerManager {
}
