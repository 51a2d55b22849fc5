import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { motionSetting } from './motionSetting';
import type { ReducedMotionFace } from './reducedMotion.types';

// React Native's module reads the transition animation scale once and reports each change
// (also the one made while the app was in the background, on resume).
const setting = motionSetting({
  ask: (answer) => {
    AccessibilityInfo.isReduceMotionEnabled().then(answer, () => {});
  },
  watch: (changed) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', changed);
    return () => subscription.remove();
  },
});

export function useReducedMotion(): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current);
}

({ useReducedMotion }) satisfies ReducedMotionFace;
