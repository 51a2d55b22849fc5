import React from 'react';

import { BrandCover } from '../ui/BrandCover';

// The page's own progress bar is drawn over it and names the wait, so the spinner is not named twice.
export function BrandLoader() {
  return <BrandCover testID="brand-loader" markTestID="brand-loader-badge" spinnerNamed={false} />;
}
