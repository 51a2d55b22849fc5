import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg';
import LockIcon from '@material-symbols/svg-400/rounded/lock-fill.svg';

import type { OutsidePage } from './navigation/offService';
import { splitHost } from './site/hostDisplay';
import { brandAmber, brandNavy } from '../ui/brand';
import { withAlpha } from '../ui/color';
import { StartClippedText } from '../ui/StartClippedText';
import { SystemBars } from '../ui/SystemBars';

interface OffServiceBarProps {
  page: OutsidePage | null;
  onClose: () => void;
  onOpenInBrowser: () => void;
}

/**
 * The bar above a page outside the service, drawn as a browser's custom tab draws its toolbar:
 * close at the start, then who runs the page, then a way to the browser. It takes its own room
 * above the page (the page starts below it) and covers the status bar, whose icons it keeps
 * light. The region stays mounted so that a screen reader announces the bar when it appears
 * (see AnnouncedCover for why a region mounted with its content says nothing).
 */
export function OffServiceBar({ page, onClose, onOpenInBrowser }: OffServiceBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View aria-live="polite" style={page === null && styles.empty} testID="off-service-region">
      {page !== null && (
        <View
          style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right + 4 }]}
          testID="off-service-bar"
        >
          {/* Navy under the status bar: dark icons would not be legible on it. The page is
              still under the navigation bar. */}
          <SystemBars status="light" navigation="dark" />
          <Pressable
            onPress={onClose}
            role="button"
            aria-label="Close and return to Korvelta Zudiz"
            style={styles.close}
            testID="off-service-close"
          >
            <CloseIcon width={24} height={24} fill="#FFFFFF" aria-hidden />
          </Pressable>
          <PageName page={page} />
          <Pressable onPress={onOpenInBrowser} role="button" style={styles.browser} testID="off-service-browser">
            <Text style={styles.browserLabel}>Open in browser</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function PageName({ page }: { page: OutsidePage }) {
  const { start, site } = splitHost(page.host);
  return (
    <View style={styles.name} accessible aria-label={`Outside Korvelta Zudiz: ${page.host}`} testID="off-service-name">
      {page.title !== '' && (
        <Text style={styles.title} numberOfLines={1}>
          {page.title}
        </Text>
      )}
      {/* One line when it fits; else the site's name gets a line of its own and the rest loses its start. */}
      <View style={styles.hostLine}>
        {/* The lock and the host's start share the first line; the start gives way to it. */}
        <View style={styles.hostStart}>
          {page.secure && <LockIcon width={14} height={14} fill={withAlpha('#FFFFFF', 0.85)} aria-hidden style={styles.lock} />}
          {start !== '' && (
            // Cut on purpose when long; the reader hears the whole host in the label above.
            <View style={styles.startText} aria-hidden>
              <StartClippedText style={styles.host}>{start}</StartClippedText>
            </View>
          )}
        </View>
        <Text style={[styles.host, styles.site]} testID="off-service-site">
          {site}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: brandNavy,
    borderBottomWidth: 2,
    borderBottomColor: brandAmber,
  },
  // At least the 48 dp touch target, growing with the text.
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  // Takes the row's room; under large text the button below gets a line of its own.
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 168, paddingVertical: 6, paddingRight: 8 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  hostLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  lock: { marginRight: 4, flexShrink: 0 },
  hostStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  startText: { flexShrink: 1, minWidth: 0 },
  host: { color: withAlpha('#FFFFFF', 0.85), fontSize: 13 },
  site: { flexShrink: 1, fontWeight: '700', color: '#FFFFFF' },
  browser: { minHeight: 48, marginLeft: 'auto', paddingHorizontal: 12, justifyContent: 'center' },
  browserLabel: { color: brandAmber, fontSize: 14, fontWeight: '700' },
});
