// What the library's WebViewShared and the launcher touch of react and react-native at load
// and in a navigation request: nothing renders here, and Linking opens nothing.
const component = () => null;

export const Linking = { openURL: async () => true, canOpenURL: async () => true };
export const Platform = { OS: 'android' };
export const StyleSheet = { create: <T>(styles: T) => styles };
export const View = component;
export const Text = component;
export const ActivityIndicator = component;

export const useCallback = <T>(fn: T) => fn;
export const useMemo = <T>(fn: () => T) => fn();
export const useRef = <T>(current: T) => ({ current });
export const useState = <T>(value: T) => [value, () => {}];
export const createElement = () => null;
export default { createElement, useCallback, useMemo, useRef, useState };
