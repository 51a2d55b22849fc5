import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off-fill.svg';

import { brandNavy } from '../ui/brand';
import { Button } from '../ui/Button';
import { withAlpha } from '../ui/color';
import { Heading } from '../ui/Heading';
import { moveReaderFocus } from '../ui/readerFocus';
import { SystemBars } from '../ui/SystemBars';

const offlineHint = 'Check your connection and try again.';
const stillOfflineHint = 'Make sure Wi-Fi or mobile data is on, then try again.';

/** `again`: the cover is back after a retry, and says so to whoever hears it appear. */
export function OfflineCover({ onRetry, again = false }: { onRetry: () => void; again?: boolean }) {
  const tryAgain = useRef<View>(null);
  // The cover replaces what the reader was on; its one action is where the reader goes next.
  useEffect(() => moveReaderFocus(tryAgain.current), []);
  return (
    <View style={styles.cover} testID="offline-screen">
      <SystemBars status="light" navigation="light" />
      <SafeAreaView style={styles.safe}>
        {/* Centred while it fits; with large text or a short window it scrolls instead of
            running the text into the button. */}
        <ScrollView contentContainerStyle={styles.scroll} testID="offline-scroll">
          <View style={styles.column}>
            <View style={styles.disc} aria-hidden testID="offline-icon">
              <WifiOffIcon width={38} height={38} fill={withAlpha('#FFFFFF', 0.7)} />
            </View>
            <Heading style={styles.title}>{again ? 'Still offline' : 'You\'re offline'}</Heading>
            {/* Back after a retry, it says something the first cover did not. */}
            <Text style={styles.body}>{again ? stillOfflineHint : offlineHint}</Text>
            <Button mode="filled" onPress={onRetry} testID="offline-retry" labelStyle={styles.buttonLabel} ref={tryAgain}>
              Try again
            </Button>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: brandNavy },
  safe: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  column: { alignItems: 'center', maxWidth: 600 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: withAlpha('#FFFFFF', 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 22, paddingHorizontal: 24, color: '#FFFFFF', fontSize: 19, fontWeight: '800', textAlign: 'center' },
  body: {
    marginTop: 8,
    marginBottom: 26,
    paddingHorizontal: 40,
    color: withAlpha('#FFFFFF', 0.7),
    fontSize: 14,
    textAlign: 'center',
  },
  // A button is padded through its label's margins.
  buttonLabel: { marginHorizontal: 42, marginVertical: 14 },
});
