// What the rest of the app may use of the first run.
export { OnboardingView } from './OnboardingView';
export { readOnboardingSeen, writeOnboardingSeen } from './onboardingFlag';
