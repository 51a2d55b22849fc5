import React from 'react';
import { Platform, Text, type TextProps } from 'react-native';

// The title of a screen or page. Role "heading" is TalkBack's heading (ReactAccessibilityDelegate:
// Role.HEADING → AccessibilityRole.HEADER → AccessibilityNodeInfo.setHeading). react-native-web
// renders it as <h1 role="heading">, and an explicit heading role defaults to level 2, so the
// web is told the level as well; React Native's types have no aria-level, and Android has no levels.
const webLevel = Platform.OS === 'web' ? { 'aria-level': 1 } : {};

export function Heading(props: TextProps) {
  return <Text {...props} role="heading" {...webLevel} />;
}
