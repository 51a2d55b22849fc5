// The browser preview's store: async-storage's web face over localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from './storedText.types';

export const textStore = AsyncStorage satisfies TextStore;
