import { AccessibilityInfo } from 'react-native';

/**
 * React Native's Android AccessibilityInfoModule as the JS side sees it
 * (ReactAndroid/.../accessibilityinfo/AccessibilityInfoModule.kt): the module keeps the last
 * value it read from the transition animation scale, `isReduceMotionEnabled` answers that
 * value, and "reduceMotionDidChange" (JS: 'reduceMotionChanged') is emitted only when a fresh
 * read differs from it, never for the same value twice. Answers reach JS late (held until
 * `answerQuestions()`) when `answersWait` is set, as a callback can arrive after an event.
 */
export function installReduceMotionDouble({ reduced = false, answersWait = false } = {}) {
  let value = reduced;
  const listeners = new Set<(reduced: boolean) => void>();
  const pending: (() => void)[] = [];
  let questions = 0;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise((resolve) => {
        questions++;
        // The module calls back at once with its value; only the delivery to JS can lag.
        const valueAsked = value;
        const answer = () => resolve(valueAsked);
        if (answersWait) pending.push(answer);
        else answer();
      }),
  );
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((type: string, listener: (reduced: boolean) => void) => {
    if (type !== 'reduceMotionChanged') throw new Error(`unexpected AccessibilityInfo event ${type}`);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    listeners,
    /** The person turns "Remove animations" on or off. */
    userSets(next: boolean) {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener(next));
    },
    /** Delivers the answers held back. */
    answerQuestions: () => pending.splice(0).forEach((answer) => answer()),
    asked: () => questions,
  };
}
