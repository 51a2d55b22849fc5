// Stub: signatures from androidx.annotation 1.6.0 (the version React Native 0.85 pins), public reference.
package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.CLASS)
public @interface MainThread {
}
