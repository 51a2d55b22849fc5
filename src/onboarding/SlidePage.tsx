import React, { useMemo, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { brandNavy } from '../ui/brand';
import { withAlpha } from '../ui/color';
import { Heading } from '../ui/Heading';
import { columnMaxWidth, illustrationSide, pagePadding, pictureGap, titleSize, type PageLayout } from './pageLayout';
import { illustrations, slides, type OnboardingSlide } from './slides';
import { TallestText } from './TallestText';

const isWeb = Platform.OS === 'web';
// The fade over the last lines of a page that scrolls: bands of navy, clearer towards the texts.
const fadeBands = [0.2, 0.4, 0.6, 0.8, 0.92];

interface SlidePageProps {
  index: number;
  slide: OnboardingSlide;
  width: number;
  current: boolean;
  layout: PageLayout;
  /**
   * While the page measures: it holds every page's texts, the others unseen, and is told their
   * height (the tallest page's) for `measuring`, which names the room they are measured in.
   * Otherwise it holds its own and keeps `textsHeight`.
   */
  onTextsHeight?: (height: number) => void;
  measuring?: string;
  textsHeight?: number | null;
}

// Title and body together keep the height of the tallest page's, so the picture and the title
// stand still while the pages change, and each body follows its own title. The content
// scrolls inside the page when it is taller than the page, with a fade at the edge that hides
// more; the dots and the button stay where they are.
export const SlidePage = React.memo(function SlidePage({ index, slide, width, current, layout, onTextsHeight, measuring, textsHeight = null }: SlidePageProps) {
  const Illustration = illustrations[slide.asset];
  const side = layout.pictureSide;
  const s = side / illustrationSide;
  // The drawing is a few dozen elements: the page's own changes (its scroll, the texts'
  // measure) leave it as it is, unless its size changes.
  const picture = useMemo(
    () => <Illustration width={136 * s} height={136 * s} preserveAspectRatio="xMidYMid meet" />,
    [Illustration, s],
  );
  const beside = layout.arrangement === 'beside';
  const [scroll, setScroll] = useState({ viewport: 0, content: 0, offset: 0 });
  const overflows = scroll.content > scroll.viewport + 1;
  const more = overflows && scroll.offset + scroll.viewport < scroll.content - 1;
  const title = [styles.title, { lineHeight: layout.titleLineHeight }, beside && styles.startAligned];
  const texts = (each: OnboardingSlide, own: boolean) => {
    const Title = own ? Heading : Text;
    return (
      <>
        <View testID={own ? `onboarding-title-box-${index}` : undefined}>
          <Title style={title} selectable={false}>
            {each.title}
          </Title>
        </View>
        <View testID={own ? `onboarding-body-box-${index}` : undefined} style={styles.bodyBox}>
          <Text style={[styles.body, beside && styles.startAligned]} selectable={false}>
            {each.body}
          </Text>
        </View>
      </>
    );
  };
  return (
    // Pages out of view are out of the reader's reach too: following the reader into one
    // would scroll the pager to a point between pages.
    <View style={[styles.page, { width }]} aria-hidden={!current} testID={`onboarding-page-${index}`}>
      <ScrollView
        style={styles.pageScroll}
        contentContainerStyle={styles.pageContent}
        // Android keeps its bar in view while there is more to read.
        showsVerticalScrollIndicator={!isWeb && overflows}
        persistentScrollbar
        nestedScrollEnabled
        // A page that scrolls is reached by keyboard in the browser (arrow keys scroll it).
        focusable={isWeb && current && overflows}
        onLayout={(e: LayoutChangeEvent) => {
          const viewport = e.nativeEvent.layout.height;
          setScroll((was) => (was.viewport === viewport ? was : { ...was, viewport }));
        }}
        onContentSizeChange={(contentWidth: number, content: number) => setScroll((was) => (was.content === content ? was : { ...was, content }))}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = e.nativeEvent.contentOffset.y;
          setScroll((was) => (was.offset === offset ? was : { ...was, offset }));
        }}
        scrollEventThrottle={32}
        testID={`onboarding-page-scroll-${index}`}
      >
        {/* Unseen until the room is measured, so a short window never shows a guessed
            picture shrink or go a frame later. */}
        <View style={[styles.column, beside && styles.columnBeside, !layout.measured && styles.unseen]} testID={`onboarding-column-${index}`}>
          {side > 0 && (
            // The title says what the picture shows.
            <View
              style={[
                styles.disc,
                { width: side, height: side, borderRadius: side / 2, backgroundColor: withAlpha(slide.tint), borderColor: withAlpha(slide.tint, 1) },
                // Beside texts that scroll, the picture stays at their top, in view.
                beside && overflows && styles.discAtTop,
              ]}
              aria-hidden
              testID={`onboarding-disc-${index}`}
            >
              <View style={[styles.card, { width: 172 * s, height: 172 * s, borderRadius: 28 * s, padding: 18 * s }]}>
                {picture}
              </View>
            </View>
          )}
          <View
            // A new room is measured afresh: a layout is reported when the box is first laid
            // out, and its size may well be the same as before.
            key={onTextsHeight ? `measuring ${measuring}` : 'measured'}
            style={[
              beside ? styles.textsBeside : styles.texts,
              side > 0 && (beside ? styles.besidePicture : styles.underPicture),
              !onTextsHeight && textsHeight !== null && { minHeight: textsHeight },
            ]}
            testID={`onboarding-texts-${index}`}
            onLayout={onTextsHeight && ((e: LayoutChangeEvent) => onTextsHeight(e.nativeEvent.layout.height))}
          >
            {onTextsHeight ? <TallestText own={index} items={slides} render={texts} /> : texts(slide, true)}
          </View>
        </View>
      </ScrollView>
      {more && (
        <View style={styles.fade} pointerEvents="none" testID={`onboarding-more-${index}`}>
          {fadeBands.map((alpha) => (
            <View key={alpha} style={[styles.band, { backgroundColor: withAlpha(brandNavy, alpha) }]} />
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageScroll: { flex: 1 },
  pageContent: { flexGrow: 1, paddingHorizontal: 32, paddingVertical: pagePadding, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: columnMaxWidth - 64, alignItems: 'center' },
  columnBeside: { flexDirection: 'row', maxWidth: columnMaxWidth + 64 },
  unseen: { opacity: 0 },
  // The tint's light fill is 1.3-1.5:1 against the navy; its ring, in the tint itself, shows the disc.
  disc: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  discAtTop: { alignSelf: 'flex-start' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  texts: { alignSelf: 'stretch' },
  underPicture: { marginTop: pictureGap },
  textsBeside: { flex: 1 },
  besidePicture: { marginLeft: 32 },
  bodyBox: { marginTop: 14 },
  title: { color: '#FFFFFF', fontSize: titleSize, fontWeight: '800', textAlign: 'center' },
  body: { color: withAlpha('#FFFFFF', 0.7), fontSize: 15, lineHeight: 15 * 1.5, textAlign: 'center' },
  startAligned: { textAlign: 'left' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  band: { height: 5 },
});
