// Bidi controls reorder what a person reads: "invoice\u202Efdp.apk" shows as "invoicekpa.pdf", and
// a host can read as another one.
const bidiControl = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const bidiControls = new RegExp(bidiControl.source, 'g');

export function hasBidiControls(text: string): boolean {
  return bidiControl.test(text);
}

export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}
