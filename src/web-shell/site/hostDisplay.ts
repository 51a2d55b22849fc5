// How the bar shows who runs a page: the host as the web view's own address bar would, in ASCII
// (a look-alike letter from another script reads as the punycode it is), cut from the start when
// it is long, since the end names the site.

const base = 36;
const tMin = 1;
const tMax = 26;
const skew = 38;
const damp = 700;
const initialBias = 72;
const initialN = 0x80;

function digit(d: number): string {
  return String.fromCharCode(d < 26 ? 97 + d : 22 + d);
}

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / damp) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((base - tMin) * tMax) >> 1) {
    d = Math.floor(d / (base - tMin));
    k += base;
  }
  return k + Math.floor(((base - tMin + 1) * d) / (d + skew));
}

/** RFC 3492's encoding of one label's code points. */
function punycode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0) ?? 0);
  let out = points.filter((p) => p < 0x80).map((p) => String.fromCharCode(p)).join('');
  const basic = out.length;
  let handled = basic;
  if (basic > 0) out += '-';
  let n = initialN;
  let delta = 0;
  let bias = initialBias;
  while (handled < points.length) {
    const m = Math.min(...points.filter((p) => p >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const p of points) {
      if (p < n) delta++;
      if (p !== n) continue;
      let q = delta;
      for (let k = base; ; k += base) {
        const t = k <= bias ? tMin : k >= bias + tMax ? tMax : k - bias;
        if (q < t) break;
        out += digit(t + ((q - t) % (base - t)));
        q = Math.floor((q - t) / (base - t));
      }
      out += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return out;
}

/** `host` with every label that is not ASCII in its punycode form ("xn--…"). */
export function asciiHost(host: string): string {
  return host
    .normalize('NFC')
    .toLowerCase()
    .split('.')
    .map((label) => (/^[\x00-\x7f]*$/.test(label) ? label : `xn--${punycode(label)}`))
    .join('.');
}

// Second-level labels under a country's domain that name no one (bank.co.uk, bank.com.au).
const sharedSecondLevels = new Set(['ac', 'co', 'com', 'edu', 'gov', 'net', 'or', 'org']);

/**
 * The host in two parts: the site's own name at its end (bank.example, bank.co.uk), which is
 * always shown whole, and what comes before it, which may be cut from its start.
 */
export function splitHost(host: string): { readonly start: string; readonly site: string } {
  // Numbers and bracketed addresses have no site name inside them.
  if (host.startsWith('[') || /^[\d.]+$/.test(host)) return { start: '', site: host };
  const labels = host.split('.');
  const last = labels.length - 1;
  let keep = 2;
  if (labels.length > 2 && labels[last].length === 2 && sharedSecondLevels.has(labels[last - 1])) keep = 3;
  if (labels.length <= keep) return { start: '', site: host };
  return { start: labels.slice(0, -keep).join('.') + '.', site: labels.slice(-keep).join('.') };
}
