import React, { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { insetsFromQuery } from './previewInsets';
import type { SystemBarsFace, SystemBarsProps } from './SystemBars.types';

// The browser preview draws the bars a phone lays over the app when it is given
// `?insets=top,right,bottom,left`: a status bar, three-button navigation and a camera
// cutout on a side, each in the icon colour the mounted screens ask for, over whatever the
// app paints there. The app gets those insets from the safe-area context, as on a phone.

/** The icons with nothing mounted: what the entry point leaves the bars with. */
const fallback: SystemBarsProps = { status: 'dark', navigation: 'dark' };

// Last mounted wins, as in expo-status-bar's and expo-navigation-bar's own stacks.
const entries: { props: SystemBarsProps }[] = [];
const listeners = new Set<() => void>();
let shown: SystemBarsProps = fallback;

function publish() {
  const top = entries.length === 0 ? fallback : entries[entries.length - 1].props;
  if (top.status === shown.status && top.navigation === shown.navigation) return;
  shown = top;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => shown;

export function SystemBars({ status, navigation }: SystemBarsProps) {
  const entry = useRef<{ props: SystemBarsProps } | null>(null);
  useEffect(() => {
    const mine = { props: { status, navigation } };
    entry.current = mine;
    entries.push(mine);
    publish();
    return () => {
      entries.splice(entries.indexOf(mine), 1);
      publish();
    };
    // Mounted once; a change of icons replaces the props in place below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (entry.current === null) return;
    entry.current.props = { status, navigation };
    publish();
  }, [status, navigation]);
  return null;
}

const asked: EdgeInsets | null = typeof window === 'undefined' ? null : insetsFromQuery(window.location.search);

export function SystemBarsFrame({ children }: { children: ReactNode }) {
  if (asked === null) return children;
  return (
    // Over the provider's own measure, which reads the browser's env() insets (all 0 here).
    <SafeAreaInsetsContext.Provider value={asked}>
      {children}
      <DrawnBars insets={asked} />
    </SafeAreaInsetsContext.Provider>
  );
}

// SystemUI's tints for dark icons (over a light bar) and light ones.
const tint = { dark: 'rgba(0,0,0,0.6)', light: '#FFFFFF' } as const;

function DrawnBars({ insets }: { insets: EdgeInsets }) {
  const icons = useSyncExternalStore(subscribe, current);
  const styles = barStyles();
  const status = tint[icons.status];
  const navigation = tint[icons.navigation];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="preview-bars">
      {insets.top > 0 && (
        <View style={[styles.status, { height: insets.top, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 }]} testID="preview-status-bar">
          <Text style={[styles.clock, { color: status }]} numberOfLines={1}>
            12:30
          </Text>
          <View style={styles.statusIcons}>
            <View style={[styles.signal, { borderBottomColor: status }]} />
            <View style={[styles.battery, { borderColor: status }]}>
              <View style={[styles.charge, { backgroundColor: status }]} />
            </View>
          </View>
        </View>
      )}
      {insets.bottom > 0 && (
        <View style={[styles.navigation, { height: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} testID="preview-navigation-bar">
          {insets.bottom >= 40 ? (
            <>
              <View style={[styles.back, { borderRightColor: navigation }]} />
              <View style={[styles.home, { borderColor: navigation }]} testID="preview-home" />
              <View style={[styles.recents, { borderColor: navigation }]} />
            </>
          ) : (
            // Gesture navigation: only the handle.
            <View style={[styles.handle, { backgroundColor: navigation }]} />
          )}
        </View>
      )}
      {insets.left > 0 && <View style={[styles.cutout, { left: Math.max(0, insets.left / 2 - 12) }]} testID="preview-cutout" />}
      {insets.right > 0 && <View style={[styles.cutout, { right: Math.max(0, insets.right / 2 - 12) }]} testID="preview-cutout" />}
    </View>
  );
}

// Compiled when the bars are first drawn: react-native-web writes a style sheet's rules into the
// page as it is created, and a start without `?insets=` never draws them.
let compiled: ReturnType<typeof createBarStyles> | undefined;
const barStyles = () => (compiled ??= createBarStyles());

function createBarStyles() {
  return StyleSheet.create({
    status: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    clock: { fontSize: 14, fontWeight: '500', fontFamily: 'Roboto' },
    statusIcons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    signal: { width: 0, height: 0, borderLeftWidth: 12, borderLeftColor: 'transparent', borderBottomWidth: 12 },
    battery: { width: 8, height: 13, borderWidth: 1.5, borderRadius: 2, justifyContent: 'flex-end', padding: 1 },
    charge: { height: 6, borderRadius: 1 },
    navigation: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
    back: { width: 0, height: 0, borderTopWidth: 8, borderBottomWidth: 8, borderRightWidth: 14, borderTopColor: 'transparent', borderBottomColor: 'transparent' },
    home: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
    recents: { width: 14, height: 14, borderRadius: 2, borderWidth: 2 },
    handle: { width: 108, height: 4, borderRadius: 2 },
    cutout: { position: 'absolute', top: '50%', marginTop: -12, width: 24, height: 24, borderRadius: 12, backgroundColor: '#000000' },
  });
}

({ SystemBars, SystemBarsFrame }) satisfies SystemBarsFace;
