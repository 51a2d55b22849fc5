import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandAmber, brandNavy } from '../ui/brand';
import { withAlpha } from '../ui/color';

/**
 * The slim bar over a page outside the service, below the status bar (the page draws under
 * it) and clear of the side insets in landscape. The region stays mounted so that a screen
 * reader announces the bar when it appears (see AnnouncedCover for why a region mounted with
 * its content says nothing).
 */
export function OffServiceBar({ host, onClose }: { host: string | null; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View aria-live="polite" pointerEvents="box-none" style={host === null ? styles.empty : styles.edge} testID="off-service-region">
      {host !== null && (
        <View
          style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left + 12, paddingRight: insets.right + 4 }]}
          testID="off-service-bar"
        >
          <View style={styles.text} accessible aria-label={`Outside Korvelta Zudiz: ${host}`}>
            <Text style={styles.label}>Outside Korvelta Zudiz</Text>
            {/* The end of a host names who runs it; a long one loses its start. */}
            <Text style={styles.host} numberOfLines={1} ellipsizeMode="head">
              {host}
            </Text>
          </View>
          <Pressable
            onPress={onClose}
            role="button"
            aria-label="Close and return to Korvelta Zudiz"
            hitSlop={4}
            style={styles.close}
            testID="off-service-close"
          >
            <Text style={styles.closeMark} aria-hidden>
              ✕
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', width: 0, height: 0 },
  edge: { position: 'absolute', left: 0, top: 0, right: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brandNavy,
    borderBottomWidth: 2,
    borderBottomColor: brandAmber,
  },
  text: { flex: 1, paddingVertical: 6 },
  label: { color: withAlpha('#FFFFFF', 0.7), fontSize: 12 },
  host: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  // At least the 48 dp touch target, growing with the text.
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  closeMark: { color: '#FFFFFF', fontSize: 18 },
});
