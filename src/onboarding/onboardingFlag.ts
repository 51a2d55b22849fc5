import { textStore } from '../platform/storedText';
import { withDeadline } from '../platform/withDeadline';

export const onboardingSeenKey = 'korvelta_onboarding_seen_v1';

// A store that never answers would hold the waiting screen for ever; after this long the
// lookup counts as failed and onboarding shows, whose Skip writes the flag again.
export const flagLookupLimitMs = 3000;

// The store keeps strings; the flag is stored as a JSON boolean.

/**
 * Resolves false when the flag is absent; rejects when the store fails, holds a non-boolean,
 * or has not answered within `flagLookupLimitMs`.
 */
export function readOnboardingSeen(): Promise<boolean> {
  return withDeadline(readStoredFlag(), {
    limitMs: flagLookupLimitMs,
    onTimeout: () => {
      throw new Error(`${onboardingSeenKey} lookup timed out`);
    },
  });
}

async function readStoredFlag(): Promise<boolean> {
  const raw = await textStore.getItem(onboardingSeenKey);
  if (raw === null) return false;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new Error(`${onboardingSeenKey} is not a boolean`);
}

export async function writeOnboardingSeen(): Promise<void> {
  await textStore.setItem(onboardingSeenKey, 'true');
}
