// On its own, so plain Node (the start-up bench) can read it without loading React Native.
export const onboardingSeenKey = 'korvelta_onboarding_seen_v1';
