import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterFirstFrame } from '../ui/afterFirstFrame';
import { brandNavy } from '../ui/brand';
import { Button } from '../ui/Button';
import { useFontScale } from '../ui/fontScale';
import { SystemBars } from '../ui/SystemBars';
import { columnMaxWidth, pageLayout } from './pageLayout';
import { PagerDots } from './PagerDots';
import { lastPage, pageAt, pageBeside, pagerLabel, primaryLabel } from './pagerMath';
import { SlidePage } from './SlidePage';
import { slides } from './slides';
import { useDesktopInput } from './useDesktopInput';
import { usePagerMotion } from './usePagerMotion';

const isWeb = Platform.OS === 'web';
// react-native-web pages with CSS scroll snapping, which would pull every frame of a scroll
// driven from here (the "Next" animation, a mouse drag) back onto a page.
const unsnapped = { scrollSnapType: 'none' } as unknown as ViewStyle;
// Android 14 draws large text on a curve (the browser preview copies it); before, linearly.
const curvedText = Platform.OS !== 'android' || Number(Platform.Version) >= 34;
// The browser reports a layout in whole pixels (react-native-web reads offsetHeight), rounded
// either way: half a pixel more keeps every page at least as tall as the tallest one's texts.
const wholePixelSlack = isWeb ? 0.5 : 0;

export function OnboardingView({ onDone }: { onDone: () => void }) {
  const window = useWindowDimensions();
  const fontScale = useFontScale();
  // The pager's page, and the height its texts take, once laid out.
  const [pageSize, setPageSize] = useState<{ width: number; height: number } | null>(null);
  const [texts, setTexts] = useState<{ width: string; height: number } | null>(null);
  const textsHeight = texts?.height ?? null;
  const pageHeight = pageSize?.height ?? null;
  // One object while its inputs stay, so a page whose own props stay is not drawn again.
  const layout = useMemo(
    () =>
      pageLayout(
        { width: window.width, height: window.height },
        fontScale,
        pageHeight !== null && textsHeight !== null ? { pageHeight, textsHeight } : null,
        curvedText,
      ),
    [window.width, window.height, fontScale, pageHeight, textsHeight],
  );
  const pageWidth = pageSize?.width ?? window.width;
  // What the texts' wrapping depends on: their width (the page's, less the picture's beside
  // them) and the text size. The first page measures them for it once, then lets go of the
  // other pages' texts; a new width or text size measures again.
  const textsWidth = `${pageWidth} ${layout.arrangement === 'beside' ? layout.pictureSide : ''} ${fontScale}`;
  const measuring = texts?.width !== textsWidth;
  const onTextsHeight = useCallback((height: number) => setTexts({ width: textsWidth, height }), [textsWidth]);
  const [page, setPage] = useState(0);
  const motion = usePagerMotion();
  const { scroller, driven, slide, takeOver } = motion;
  const reportedOffset = useRef(0);
  // The first frame draws the first page; the next page follows a frame later, long before a
  // swipe or "Next" could bring it into view, and each further page once the one before it is
  // the current page. The pager moves one page at a time, so the page coming into view is
  // always drawn; pages once drawn stay (each is out of the reader's reach until it is current).
  // The furthest page that has been current; none until the first frame is out.
  const [furthest, setFurthest] = useState<number | null>(null);
  useEffect(() => afterFirstFrame(() => setFurthest((was) => was ?? 0)), []);
  const drawn = (i: number) => i === 0 || (furthest !== null && i <= Math.max(furthest, page) + 1);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPageSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    reportedOffset.current = e.nativeEvent.contentOffset.x;
    const reported = pageAt(e.nativeEvent.contentOffset.x, pageWidth);
    setPage((current) => (current === reported ? current : reported));
    setFurthest((was) => (was === null || was >= reported ? was : reported));
  };

  // A finger that takes hold of the pager during a "Next" animation takes over from it.
  const onScrollBeginDrag = () => takeOver(false);

  const goNext = useCallback(() => {
    if (page > lastPage - 1) {
      onDone();
      return;
    }
    slide(page * pageWidth, (page + 1) * pageWidth);
  }, [slide, onDone, page, pageWidth]);

  const pageBy = useCallback(
    (step: -1 | 1) => {
      const target = pageBeside(page, step);
      if (target !== page) slide(page * pageWidth, target * pageWidth);
    },
    [slide, page, pageWidth],
  );

  const desktop = useDesktopInput({ motion, pageWidth, reportedOffset, pageBy });

  // The pager names itself and its position. On Android it is adjustable: TalkBack's
  // adjust gestures (increment / decrement) page it. On the web it is the carousel pattern's
  // labelled group, which keeps the page's heading and text reachable inside it.
  const pagerReader = isWeb
    ? { role: 'group' as const, 'aria-roledescription': 'carousel', 'aria-label': pagerLabel(page) }
    : {
        accessible: true,
        accessibilityRole: 'adjustable' as const,
        'aria-label': pagerLabel(page),
        accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
        onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
          if (e.nativeEvent.actionName === 'increment') pageBy(1);
          else if (e.nativeEvent.actionName === 'decrement') pageBy(-1);
        },
      };

  return (
    <SafeAreaView style={styles.screen} testID="onboarding">
      {/* Navy behind both bars: dark icons would be invisible there. */}
      <SystemBars status="light" navigation="light" />
      <View style={styles.skipRow}>
        <Button
          mode="text"
          textColor="#FFFFFF"
          textOpacity={0.7}
          labelStyle={styles.skipLabel}
          accessibilityLabel="Skip introduction"
          onPress={onDone}
        >
          Skip
        </Button>
      </View>
      <View style={[styles.pager, desktop.cursor]} onLayout={onLayout} {...desktop.handlers}>
        <ScrollView
          ref={scroller}
          testID="onboarding-pager"
          horizontal
          pagingEnabled
          style={isWeb && driven ? unsnapped : undefined}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          // A browser wants a scrolled region reachable by keyboard (arrow keys page it);
          // on Android the pager is swiped, and TalkBack scrolls it with its own actions.
          focusable={isWeb}
          {...pagerReader}
        >
          {slides.map((s, i) =>
            drawn(i) ? (
              <SlidePage
                key={s.asset}
                index={i}
                slide={s}
                width={pageWidth}
                current={i === page}
                layout={layout}
                onTextsHeight={i === 0 && measuring ? onTextsHeight : undefined}
                measuring={textsWidth}
                textsHeight={textsHeight === null ? null : textsHeight + wholePixelSlack}
              />
            ) : (
              // Not drawn yet: a page's width, so the pager scrolls the same and keeps its place.
              <View key={s.asset} style={[styles.page, { width: pageWidth }]} aria-hidden />
            ),
          )}
        </ScrollView>
      </View>
      <View style={styles.bottom}>
        <PagerDots page={page} />
        <Button
          mode="filled"
          testID="onboarding-primary"
          style={styles.primary}
          labelStyle={styles.primaryLabel}
          onPress={goNext}
        >
          {primaryLabel(page)}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandNavy },
  // The label sits 8 + 8 below the top as drawn; its touch target grows to 48 around it
  // (14 above and below a 20 line) and reaches 6 into the pager's empty top, above it.
  // It keeps to the content column on a wide window, as the button does.
  skipRow: {
    width: '100%',
    maxWidth: columnMaxWidth,
    alignSelf: 'center',
    alignItems: 'flex-end',
    paddingTop: 2,
    paddingRight: 20,
    marginBottom: -6,
    zIndex: 1,
  },
  skipLabel: { marginHorizontal: 14, marginVertical: 14, fontSize: 14, fontWeight: '600' },
  pager: { flex: 1 },
  page: { flex: 1 },
  bottom: {
    width: '100%',
    maxWidth: columnMaxWidth,
    alignSelf: 'center',
    paddingLeft: 32,
    paddingTop: 8,
    paddingRight: 32,
    paddingBottom: 28,
  },
  primary: { alignSelf: 'stretch', borderRadius: 16 },
  primaryLabel: { marginVertical: 16 },
});
