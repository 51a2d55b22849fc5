/*
 * Renders the waiting screen through the test shell and looks it up by accessibility role and
 * name, as a screen reader would find it.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { WaitingScreen } from '../../src/root/WaitingScreen';
import { renderInShell } from '../support/renderShell';


test('the waiting screen says its name as a heading and its spinner as "Loading"', () => {
  renderInShell(<WaitingScreen />);
  expect(screen.getByRole('heading', { name: 'Korvelta Zudiz' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(screen.getByTestId('spinner'));
});
