import AsyncStorage from '@react-native-async-storage/async-storage';

export const onboardingSeenKey = 'korvelta_onboarding_seen_v1';

// AsyncStorage keeps strings; the flag is stored as a JSON boolean.

/** Resolves false when the flag is absent; rejects when the store fails or holds a non-boolean. */
export async function readOnboardingSeen(): Promise<boolean> {
  const raw = await AsyncStorage.getItem(onboardingSeenKey);
  if (raw === null) return false;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new Error(`${onboardingSeenKey} is not a boolean`);
}

export async function writeOnboardingSeen(): Promise<void> {
  await AsyncStorage.setItem(onboardingSeenKey, 'true');
}
