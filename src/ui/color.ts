/**
 * A CSS colour React Native understands, from 0xAARRGGBB (the scheme's and the slides' form), or
 * from '#RRGGBB' with an opacity from 0 to 1.
 */
export function withAlpha(color: number | string, alpha?: number): string {
  const argb = typeof color === 'number' ? color : (0xff000000 | parseInt(color.slice(1), 16)) >>> 0;
  const opacity = alpha ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(opacity * 1000) / 1000})`;
}
