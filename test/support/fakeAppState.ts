import { AppState, type AppStateStatus } from 'react-native';

/**
 * React Native's AppState (Libraries/AppState/AppState.js) as the code under test sees it:
 * 'change' listeners get the new state and remove() detaches them. The app's state changes
 * only when a test says so (`appGoes`); nothing else is ever reported.
 */
export function installAppStateDouble() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') throw new Error(`unexpected AppState event ${type}`);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    listeners,
    appGoes: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
  };
}
