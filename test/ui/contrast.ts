/** WCAG contrast of a CSS colour (hex or rgba, alpha composited) over an opaque background. */
export function contrast(foreground: string, background: string): number {
  const [br, bg, bb] = channels(background);
  const [fr, fg, fb, fa] = channels(foreground);
  // Half-transparent white over black gives 127.5 in each channel. The blend is done on the raw
  // sRGB values, before they are made linear, as a screen would draw it.
  const over = [fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa)];
  const light = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever of the two is the
  // text.
  const [hi, lo] = [light(over), light([br, bg, bb])].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function channels(colour: string): [number, number, number, number] {
  // Expects six digits after the #, since the shifts below take two digits for each channel.
  if (colour.startsWith('#')) {
    const n = parseInt(colour.slice(1), 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, a];
}
