import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cssFromArgb } from '../ui/color';
import { brandAmber, brandNavy, whiteAt } from '../ui/brand';
import { illustrations, slides, type OnboardingSlide } from './slides';

const lastPage = slides.length - 1;
const pageAnimationMs = 240;
const dotAnimationMs = 200;

/** The page whose centre the viewport is nearest to, like a pager's page-change report. */
export function pageAt(offsetX: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(lastPage, Math.max(0, Math.round(offsetX / pageWidth)));
}

export function primaryLabel(page: number): string {
  return page > lastPage - 1 ? 'Get started' : 'Next';
}

export function OnboardingView({ onDone }: { onDone: () => void }) {
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Drives the animated advance: a timing animation whose value is the scroll offset.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      scroller.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      offset.stopAnimation();
      offset.removeListener(id);
    };
  }, [offset]);

  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const reported = pageAt(e.nativeEvent.contentOffset.x, pageWidth);
    setPage((current) => (current === reported ? current : reported));
  };

  const _next = useCallback(() => {
    if (page > lastPage - 1) {
      onDone();
      return;
    }
    offset.stopAnimation();
    offset.setValue(page * pageWidth);
    Animated.timing(offset, {
      toValue: (page + 1) * pageWidth,
      duration: pageAnimationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset, onDone, page, pageWidth]);

  return (
    <SafeAreaView style={styles.screen} testID="onboarding">
      <View style={styles.skipRow}>
        <Button
          mode="text"
          textColor={whiteAt(70)}
          labelStyle={styles.skipLabel}
          onPress={onDone}
        >
          Skip
        </Button>
      </View>
      <View style={styles.pager} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          testID="onboarding-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {slides.map((slide) => (
            <SlidePage key={slide.asset} slide={slide} width={pageWidth} />
          ))}
        </ScrollView>
      </View>
      <View style={styles.bottom}>
        <View style={styles.dots}>
          {slides.map((slide, i) => (
            <Dot key={slide.asset} index={i} active={i === page} />
          ))}
        </View>
        <Button
          mode="contained"
          testID="onboarding-primary"
          style={styles.primary}
          labelStyle={styles.primaryLabel}
          onPress={_next}
        >
          {primaryLabel(page)}
        </Button>
      </View>
    </SafeAreaView>
  );
}

function Dot({ index, active }: { index: number; active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: dotAnimationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={`onboarding-dot-${index}`}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 22] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [whiteAt(24), brandAmber],
          }),
        },
      ]}
    />
  );
}

function SlidePage({ slide, width }: { slide: OnboardingSlide; width: number }) {
  const Illustration = illustrations[slide.asset];
  return (
    <View style={[styles.page, { width }]}>
      <View style={[styles.disc, { backgroundColor: cssFromArgb(slide.tint) }]}>
        <View style={styles.card}>
          <Illustration width={136} height={136} preserveAspectRatio="xMidYMid meet" />
        </View>
      </View>
      <Text style={styles.title}>{slide.title}</Text>
      <Text style={styles.body}>{slide.body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandNavy },
  skipRow: { alignItems: 'flex-end', paddingTop: 8, paddingRight: 20 },
  skipLabel: { marginHorizontal: 14, marginVertical: 8, fontSize: 14, fontWeight: '600' },
  pager: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 32, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 220, height: 220, borderRadius: 110, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 172,
    height: 172,
    borderRadius: 28,
    padding: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 40,
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '800',
    lineHeight: 22 * 1.2,
    textAlign: 'center',
  },
  body: { marginTop: 14, color: whiteAt(70), fontSize: 15, lineHeight: 15 * 1.5, textAlign: 'center' },
  bottom: { paddingLeft: 32, paddingTop: 8, paddingRight: 32, paddingBottom: 28 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 24 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  primary: { alignSelf: 'stretch', borderRadius: 16 },
  primaryLabel: { marginVertical: 16 },
});
