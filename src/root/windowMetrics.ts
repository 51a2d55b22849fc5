import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// On Android the native module knows the window's insets before the first render.
export const windowMetrics: Metrics | null = initialWindowMetrics;
