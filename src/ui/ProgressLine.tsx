/*
 * Hands label, colour and track style to Paper's own indeterminate bar.
 */
import React from 'react';
import ProgressBar from 'react-native-paper/lib/module/components/ProgressBar';

import type { ProgressLineFace, ProgressLineProps } from './ProgressLine.types';

export function ProgressLine({ testID, 'aria-label': label, color, style }: ProgressLineProps) {
  return <ProgressBar testID={testID} aria-label={label} indeterminate color={color} style={style} />;
}

// Type check only; the web variant satisfies the same face.
({ ProgressLine }) satisfies ProgressLineFace;
