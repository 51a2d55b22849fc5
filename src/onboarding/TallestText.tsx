import React from 'react';
import { StyleSheet, View } from 'react-native';

interface TallestTextProps<T> {
  /** The index of the item that is seen and read. */
  own: number;
  items: readonly T[];
  render: (item: T, own: boolean) => React.ReactNode;
}

/**
 * Every page's texts for one slot, stacked in one place: the slot is as tall as the tallest of
 * them from the first layout on, and only this page's own is seen and read. (Each later child
 * is pulled back by the row's full width, so all of them share the first one's place.)
 */
export function TallestText<T>({ own, items, render }: TallestTextProps<T>) {
  return (
    <View style={styles.stack}>
      {items.map((item, i) => (
        <View
          key={i}
          style={[styles.item, i > 0 && styles.pulled, i !== own && styles.ghost]}
          aria-hidden={i !== own}
          pointerEvents={i === own ? 'auto' : 'none'}
        >
          {render(item, i === own)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flexDirection: 'row' },
  item: { width: '100%', flexShrink: 0 },
  pulled: { marginLeft: '-100%' },
  ghost: { opacity: 0 },
});
