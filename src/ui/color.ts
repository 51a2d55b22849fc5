/**
 * A CSS colour React Native understands, from 0xAARRGGBB (the scheme's and the slides' form), or
 * from '#RRGGBB' with an opacity from 0 to 1.
 */
export function withAlpha(color: number | string, alpha?: number): string {
  const [r, g, b, a] = channels(color, alpha);
  return rgba(r, g, b, a);
}

/** Red, green and blue (0 to 255) and the opacity (0 to 1); arguments as `withAlpha`'s. */
export type Channels = readonly [number, number, number, number];

/**
 * The colour `share` of the way from `from` to `to` (0 to 1), each channel and the opacity
 * moved in a straight line, as Animated interpolates colours.
 */
export function mixColor(a: Channels, b: Channels, share: number): string {
  const at = (i: number) => a[i] + (b[i] - a[i]) * share;
  return rgba(Math.round(at(0)), Math.round(at(1)), Math.round(at(2)), at(3));
}

export function channels(color: number | string, alpha?: number): Channels {
  const argb = typeof color === 'number' ? color : (0xff000000 | parseInt(color.slice(1), 16)) >>> 0;
  const opacity = alpha ?? ((argb >>> 24) & 0xff) / 255;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, opacity];
}

function rgba(r: number, g: number, b: number, a: number): string {
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
