/*
 * Ties the onboarding texts to their pictures through a shared path string. A slide names its
 * picture in `asset`, and `illustrations` turns that path into the component to draw. The slides
 * themselves stay plain frozen data, with no component in them.
 */
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import BusinessDeal from '../../assets/onboarding/business-deal.svg';
import ConstructionWorkers from '../../assets/onboarding/construction-workers.svg';
import Pay from '../../assets/onboarding/pay.svg';
import Trust from '../../assets/onboarding/trust.svg';

export interface OnboardingSlide {
  /**
   * Must equal a key of `illustrations` exactly: that map is keyed by plain string, so the
   * compiler accepts a misspelt path.
   */
  readonly asset: string;
  /** ARGB. */
  readonly tint: number;
  readonly title: string;
  readonly body: string;
}

/**
 * Freezing is shallow, so `map` freezes each slide and the outer call the array. A tint's top byte
 * is its opacity: 0x33 is 51 of 255, so 0.2.
 */
export const slides: readonly OnboardingSlide[] = Object.freeze([
  {
    asset: 'assets/onboarding/business-deal.svg',
    tint: 0x33c8872d,
    title: 'Hire skilled hands near you',
    body: 'Book a plumber, electrician, carpenter or cleaner who is nearby, verified and ready to start.',
  },
  {
    asset: 'assets/onboarding/construction-workers.svg',
    tint: 0x3322b8a6,
    title: 'Skilled workers earn their way',
    body: 'Workers get job requests, a weekly calendar and a growing portfolio of happy customers - all in one place.',
  },
  {
    asset: 'assets/onboarding/pay.svg',
    tint: 0x3347d16b,
    title: 'Fair, protected payments',
    body: 'Subscriptions clear through tracked, verified payments - no chasing cash, no guessing what you owe.',
  },
  {
    asset: 'assets/onboarding/trust.svg',
    tint: 0x33c8872d,
    title: 'Verified & protected for everyone',
    body: 'Accounts, work histories and payments are all verified - so customers and workers each stay protected from day one.',
  },
].map((slide) => Object.freeze(slide)));

// SVG files are bundled as components, so each path needs a static import.
export const illustrations: Readonly<Record<string, FC<SvgProps>>> = {
  'assets/onboarding/business-deal.svg': BusinessDeal,
  'assets/onboarding/construction-workers.svg': ConstructionWorkers,
  'assets/onboarding/pay.svg': Pay,
  'assets/onboarding/trust.svg': Trust,
};
