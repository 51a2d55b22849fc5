import React, { forwardRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { withAlpha } from './color';
import { schemeColors } from './schemeColors';

interface ButtonProps {
  /** Material 3's filled button, or its text button. */
  mode: 'filled' | 'text';
  children: string;
  onPress: () => void;
  /** What a reader says instead of the label, when the label alone would not tell. */
  accessibilityLabel?: string;
  /** '#RRGGBB', with `textOpacity`: the pressed layer is the same colour at 12 %. */
  textColor?: string;
  textOpacity?: number;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const isAndroid = Platform.OS === 'android';
// Material 3's label-large type, in the faces Paper names for it.
const labelFamily = Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', default: 'sans-serif-medium' });

/**
 * Material 3's filled and text buttons, as Paper draws them (size, type, colours, the pressed
 * layer at 12 %) without its elevation animation: Android's own ripple answers a press, and in the
 * browser a layer shows while the button is held.
 */
export const Button = forwardRef<View, ButtonProps>(function Button(
  { mode, children, onPress, accessibilityLabel, textColor, textOpacity = 1, style, labelStyle, testID },
  ref,
) {
  const filled = mode === 'filled';
  const hue = textColor ?? (filled ? schemeColors.onPrimary : schemeColors.primary);
  const foreground = withAlpha(hue, textOpacity);
  const pressedLayer = withAlpha(hue, 0.12);
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      android_ripple={isAndroid ? { color: pressedLayer, foreground: true } : undefined}
      style={[styles.button, filled && styles.filled, style]}
    >
      {({ pressed }) => (
        <>
          {!isAndroid && pressed && <View style={[styles.layer, { backgroundColor: pressedLayer }]} />}
          <Text
            selectable={false}
            numberOfLines={1}
            style={[styles.label, filled ? styles.filledLabel : styles.textLabel, { color: foreground }, labelStyle]}
          >
            {children}
          </Text>
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Clipped, so the ripple and the pressed layer keep to the rounded shape.
  button: { minWidth: 64, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // The app's filled buttons sit on navy, where the container alone is 2.5:1: a light edge shows it.
  filled: { backgroundColor: schemeColors.primary, borderWidth: 1.5, borderColor: schemeColors.inversePrimary },
  layer: { ...StyleSheet.absoluteFill },
  label: { fontFamily: labelFamily, fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1, textAlign: 'center' },
  filledLabel: { marginVertical: 10, marginHorizontal: 24 },
  textLabel: { marginVertical: 9, marginHorizontal: 12 },
});
