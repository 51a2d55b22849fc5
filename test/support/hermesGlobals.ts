import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

// What the app's runtime has and the npm Hermes lacks, installed before anything else runs:
// TextEncoder (native in the app's Hermes) and TextDecoder (Expo installs its own fallback,
// the very module used here). The URL parser creates one of each when it loads.

// The Encoding Standard's UTF-8 encoder: lone surrogates become U+FFFD.
class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(input = ''): Uint8Array {
    const bytes: number[] = [];
    for (let i = 0; i < input.length; i++) {
      let code = input.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdfff) {
        const next = i + 1 < input.length ? input.charCodeAt(i + 1) : 0;
        if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          i++;
        } else {
          code = 0xfffd;
        }
      }
      if (code < 0x80) {
        bytes.push(code);
      } else if (code < 0x800) {
        bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
      } else if (code < 0x10000) {
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
      } else {
        bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
      }
    }
    return new Uint8Array(bytes);
  }
}

const global = globalThis as { TextEncoder?: unknown; TextDecoder?: unknown };
global.TextEncoder ??= Utf8Encoder;
global.TextDecoder ??= ExpoTextDecoder;
