import { useSyncExternalStore } from 'react';

import { motionSetting } from './motionSetting';
import type { ReducedMotionFace } from './reducedMotion.types';

// The media query itself, not react-native-web's AccessibilityInfo: that one files its
// listeners under the handler's source text, so two components' identical handlers share a
// slot and removing one leaves the other's listener behind.
let media: MediaQueryList | null | undefined;
const query = () =>
  (media ??=
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null);

const setting = motionSetting({
  ask: (answer) => answer(query()?.matches ?? false),
  peek: () => query()?.matches ?? false,
  watch: (changed) => {
    const list = query();
    if (list === null) return () => {};
    const listener = (event: MediaQueryListEvent) => changed(event.matches);
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
});

export function useReducedMotion(): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current);
}

({ useReducedMotion }) satisfies ReducedMotionFace;
