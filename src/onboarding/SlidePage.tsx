import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../ui/color';
import { Heading } from '../ui/Heading';
import { columnMaxWidth, illustrationSide, type PageLayout } from './pageLayout';
import { illustrations, slides, type OnboardingSlide } from './slides';
import { TallestText } from './TallestText';

const titles = slides.map((slide) => slide.title);
const bodies = slides.map((slide) => slide.body);

interface SlidePageProps {
  index: number;
  slide: OnboardingSlide;
  width: number;
  current: boolean;
  layout: PageLayout;
}

// Title and body keep the height of the tallest page's, so the illustration and the title
// stand still while the pages change (the bodies wrap to two or three lines). The page's
// content scrolls inside the page when large text makes it taller than the page; the dots and
// the button stay where they are.
export function SlidePage({ index, slide, width, current, layout }: SlidePageProps) {
  const Illustration = illustrations[slide.asset];
  const s = layout.illustrationScale;
  const beside = layout.arrangement === 'beside';
  const disc = { width: illustrationSide * s, height: illustrationSide * s, borderRadius: (illustrationSide / 2) * s };
  const card = { width: 172 * s, height: 172 * s, borderRadius: 28 * s, padding: 18 * s };
  return (
    // Pages out of view are out of the reader's reach too: following the reader into one
    // would scroll the pager to a point between pages.
    <View style={[styles.page, { width }]} aria-hidden={!current} testID={`onboarding-page-${index}`}>
      <ScrollView
        style={styles.pageScroll}
        contentContainerStyle={styles.pageContent}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        testID={`onboarding-page-scroll-${index}`}
      >
        <View style={[styles.column, beside && styles.columnBeside]} testID={`onboarding-column-${index}`}>
          {/* The title says what the picture shows. */}
          <View
            style={[styles.disc, disc, { backgroundColor: withAlpha(slide.tint) }]}
            aria-hidden
            testID={`onboarding-disc-${index}`}
          >
            <View style={[styles.card, card]}>
              <Illustration width={136 * s} height={136 * s} preserveAspectRatio="xMidYMid meet" />
            </View>
          </View>
          <View style={beside ? styles.textsBeside : styles.texts}>
            <View testID={`onboarding-title-box-${index}`} style={beside ? styles.titleBoxBeside : styles.titleBox}>
              <TallestText
                own={index}
                texts={titles}
                render={(text, own) =>
                  own ? (
                    <Heading style={[styles.title, beside && styles.startAligned]} selectable={false}>
                      {text}
                    </Heading>
                  ) : (
                    <Text style={[styles.title, beside && styles.startAligned]} selectable={false}>
                      {text}
                    </Text>
                  )
                }
              />
            </View>
            <View testID={`onboarding-body-box-${index}`} style={styles.bodyBox}>
              <TallestText
                own={index}
                texts={bodies}
                render={(text) => (
                  <Text style={[styles.body, beside && styles.startAligned]} selectable={false}>
                    {text}
                  </Text>
                )}
              />
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageScroll: { flex: 1 },
  pageContent: { flexGrow: 1, paddingHorizontal: 32, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: columnMaxWidth - 64, alignItems: 'center' },
  columnBeside: { flexDirection: 'row', maxWidth: columnMaxWidth + 64 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  texts: { alignSelf: 'stretch' },
  textsBeside: { flex: 1, marginLeft: 32 },
  titleBox: { alignSelf: 'stretch', marginTop: 40 },
  titleBoxBeside: { alignSelf: 'stretch' },
  bodyBox: { alignSelf: 'stretch', marginTop: 14 },
  title: {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '800',
    lineHeight: 22 * 1.2,
    textAlign: 'center',
  },
  body: { color: withAlpha('#FFFFFF', 0.7), fontSize: 15, lineHeight: 15 * 1.5, textAlign: 'center' },
  startAligned: { textAlign: 'left' },
});
