import React from 'react';

import { releaseSplash } from './splash';
import { BrandCover } from '../ui/BrandCover';

// The splash lifts once this has laid out: the same mark in the same place takes over from it.
export function WaitingScreen() {
  return <BrandCover testID="waiting-screen" onLayout={releaseSplash} />;
}
