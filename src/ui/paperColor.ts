// What react-native-paper asks of the `color` package, in place of it (Metro and Jest resolve
// Paper's `color` here): read a hex, rgb()/rgba() or keyword colour, then alpha, fade, mix and
// isLight, printed with string() or hex(). The package and its colour tables are about 27 kB of
// the bundle for these few calls. Each step computes what color 3.2 / color-string 1.9 compute,
// roundings included, and test/ui/paperColor.test.ts holds the strings to the package's own.

type Channels = readonly [red: number, green: number, blue: number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
// color's round(): toFixed, then back to a number.
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexDouble = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

// The keywords Paper's calls use, as color-name has them; any other name is refused, as the
// package refuses a name it does not know.
const keywords: Record<string, readonly [number, number, number, number]> = {
  transparent: [0, 0, 0, 0],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
};

const hexPattern = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHexPattern = /^#([a-f0-9]{3,4})$/i;
const rgbPattern =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const percentPattern =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value === undefined ? 1 : percent ? parseFloat(value) * 0.01 : parseFloat(value);

function parse(text: string): [number, number, number, number] | null {
  let match: RegExpMatchArray | null;
  if ((match = text.match(hexPattern))) {
    const [, hex, alpha] = match;
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(alpha ? parseInt(alpha, 16) / 255 : 1) as [number, number, number, number];
  }
  if ((match = text.match(shortHexPattern))) {
    const digits = match[1];
    const double = (i: number) => parseInt(digits[i] + digits[i], 16);
    return [double(0), double(1), double(2), digits.length === 4 ? double(3) / 255 : 1];
  }
  if ((match = text.match(rgbPattern))) {
    return [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), alphaOf(match[4], match[5])];
  }
  if ((match = text.match(percentPattern))) {
    const channel = (i: number) => Math.round(parseFloat(match![i]) * 2.55);
    return [channel(1), channel(2), channel(3), alphaOf(match[4], match[5])];
  }
  const keyword = keywords[text];
  return keyword ? [...keyword] : null;
}

export class PaperColor {
  readonly color: Channels;
  readonly valpha: number;

  constructor(red: number, green: number, blue: number, alpha: number) {
    this.color = [clamp(red, 255), clamp(green, 255), clamp(blue, 255)];
    this.valpha = clamp(alpha, 1);
  }

  rgb(): PaperColor {
    return this;
  }

  alpha(): number;
  alpha(value: number): PaperColor;
  alpha(value?: number): number | PaperColor {
    if (value === undefined) return this.valpha;
    const [red, green, blue] = this.color;
    return new PaperColor(red, green, blue, value);
  }

  fade(ratio: number): PaperColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  // color's mix, itself Sass's: the weights lean towards the more opaque of the two.
  mix(other: PaperColor, weight = 0.5): PaperColor {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.color;
    const [r2, g2, b2] = this.color;
    return new PaperColor(w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2, other.valpha * weight + this.valpha * (1 - weight));
  }

  // YIQ, as color's isDark.
  isLight(): boolean {
    const [red, green, blue] = this.color;
    return (red * 299 + green * 587 + blue * 114) / 1000 >= 128;
  }

  isDark(): boolean {
    return !this.isLight();
  }

  string(): string {
    const [red, green, blue] = this.color.map((channel) => Math.round(roundTo(channel, 1)));
    return this.valpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  }

  hex(): string {
    return `#${this.color.map((channel) => hexDouble(roundTo(channel, 0))).join('')}`;
  }

  toString(): string {
    return this.string();
  }
}

/** `color(text)` as Paper calls it; nothing is black, as in the package. */
export default function color(input?: string | PaperColor | null): PaperColor {
  if (input instanceof PaperColor) return input;
  if (input === undefined || input === null) return new PaperColor(0, 0, 0, 1);
  const channels = parse(input);
  if (!channels) throw new Error(`Unable to parse color from string: ${input}`);
  return new PaperColor(...channels);
}
