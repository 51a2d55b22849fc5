import React, { type ReactNode } from 'react';

import type { RootThemeFace } from './RootTheme.types';

// The browser draws no Paper (Spinner.web, ProgressLine.web), so neither Paper's provider nor
// its theme is evaluated there.
export function RootTheme({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

({ RootTheme }) satisfies RootThemeFace;
