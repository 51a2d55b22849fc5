/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import zlib from 'zlib';

// The 16 KB check the workflow runs on the release APK and bundle, fed small zips with ELF
// headers written as linkers write them, each with one of the mistakes it must see.

const check: {
  /**
   * Gives one line of text per problem found, and an empty list for a package that passes.
   */
  alignmentProblems(zip: Buffer, kind: 'apk' | 'aab'): string[];
  loadSegments(elf: Buffer): { bits: number; aligns: number[] };
} = require('../../scripts/check-page-alignment');

/** An ELF shared object's headers: one PT_LOAD per given alignment (plus a PT_DYNAMIC). */
function elf({ bits = 64, aligns }: { bits?: 32 | 64; aligns: number[] }): Buffer {
  // An ELF64 file header takes 64 bytes and each program header 56; for ELF32 they are 52 and 32.
  const headerSize = bits === 64 ? 64 : 52;
  const phentsize = bits === 64 ? 56 : 32;
  // Each pair is a segment type and its alignment: 1 is PT_LOAD, 2 is PT_DYNAMIC. The dynamic
  // segment's 8 bytes must be ignored by the check, or even the well-aligned libraries would be
  // reported.
  const headers = [...aligns.map((a) => [1, a]), [2, 8]];
  // Buffer.alloc fills with zeros, so header fields not written below read as 0.
  const out = Buffer.alloc(headerSize + phentsize * headers.length + 64);
  out.writeUInt32BE(0x7f454c46, 0);
  out[4] = bits === 64 ? 2 : 1;
  out[5] = 1; // little-endian, as Android's ABIs
  out.writeUInt16LE(3, 16); // ET_DYN
  if (bits === 64) {
    // The program header table starts right after the file header. Its offset, entry size and
    // entry count sit at 0x20, 0x36 and 0x38 here, and at 0x1c, 0x2a and 0x2c in a 32-bit file.
    out.writeBigUInt64LE(BigInt(headerSize), 0x20);
    out.writeUInt16LE(phentsize, 0x36);
    out.writeUInt16LE(headers.length, 0x38);
  } else {
    out.writeUInt32LE(headerSize, 0x1c);
    out.writeUInt16LE(phentsize, 0x2a);
    out.writeUInt16LE(headers.length, 0x2c);
  }
  headers.forEach(([type, align], i) => {
    const at = headerSize + i * phentsize;
    out.writeUInt32LE(type, at);
    // The alignment is the last field of a program header: 8 bytes at offset 48 in ELF64, 4 bytes
    // at offset 28 in ELF32.
    if (bits === 64) out.writeBigUInt64LE(BigInt(align), at + 48);
    else out.writeUInt32LE(align, at + 28);
  });
  return out;
}

/**
 * Without `deflate` the data is stored as it is; without `alignTo` it gets no padding and starts
 * wherever the name ends.
 */
type Entry = { name: string; data: Buffer; deflate?: boolean; alignTo?: number };

/** A zip as zipalign leaves one: stored entries padded in their extra field up to `alignTo`. */
function zip(entries: Entry[]): Buffer {
  const parts: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name);
    const data = entry.deflate ? zlib.deflateRawSync(entry.data) : entry.data;
    // Where the data would start without padding: after the 30-byte local header and the name. For
    // lib/x86_64/libapp.so (20 characters) at offset 0 that is 50, so alignTo 4 adds 2 bytes and
    // alignTo 16384 adds 16334. The outer remainder turns a full step into 0 when the data is
    // aligned already.
    const bare = offset + 30 + name.length;
    const padding = entry.alignTo ? (entry.alignTo - (bare % entry.alignTo)) % entry.alignTo : 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(entry.deflate ? 8 : 0, 8);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    // The padding is declared as the extra field's length, because a reader finds the data by
    // adding the name and extra lengths to the 30 bytes.
    local.writeUInt16LE(padding, 28);
    const head = Buffer.alloc(46);
    head.writeUInt32LE(0x02014b50, 0);
    head.writeUInt16LE(entry.deflate ? 8 : 0, 10);
    head.writeUInt32LE(data.length, 20);
    head.writeUInt32LE(entry.data.length, 24);
    head.writeUInt16LE(name.length, 28);
    // The directory points back at the local header, so this has to be written before `offset`
    // moves on to the next entry.
    head.writeUInt32LE(offset, 42);
    central.push(head, name);
    parts.push(local, name, Buffer.alloc(padding), data);
    offset += 30 + name.length + padding + data.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the total length of all entries, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...parts, directory, end]);
}

const K16 = 0x4000;
const K4 = 0x1000;
const manifest: Entry = { name: 'AndroidManifest.xml', data: Buffer.from('<manifest/>'), deflate: true };
/**
 * `extra` is spread last so that a case can replace the 16 KB default, or switch padding off with
 * `alignTo: undefined`.
 */
const lib = (name: string, aligns: number[], extra: Partial<Entry> = {}, bits: 32 | 64 = 64): Entry => ({ name, data: elf({ bits, aligns }), alignTo: K16, ...extra });

describe('the 16 KB page check', () => {
  // The stored offset matters only for uncompressed libraries in an APK: the deflated one and the
  // bundle's pass without padding. Segment alignment still counts for both, so their 4 KB versions
  // are rejected.
  test.each<[string, 'apk' | 'aab', Entry[], string[]]>([
    ['an APK whose libraries are 16 KB aligned and stored on 16 KB', 'apk', [manifest, lib('lib/arm64-v8a/libhermes.so', [K16, K16]), lib('lib/x86_64/libhermes.so', [0x10000])], []],
    ['a compressed library (extracted at install) with 16 KB segments', 'apk', [manifest, lib('lib/arm64-v8a/libapp.so', [K16], { deflate: true, alignTo: undefined })], []],
    ['a 32-bit library at 4 KB (never on 16 KB pages)', 'apk', [manifest, lib('lib/armeabi-v7a/libapp.so', [K4], {}, 32)], []],
    ['a bundle whose libraries are 16 KB aligned', 'aab', [manifest, lib('base/lib/arm64-v8a/libapp.so', [K16], { alignTo: undefined })], []],
    ['a 64-bit library linked for 4 KB pages', 'apk', [manifest, lib('lib/arm64-v8a/libold.so', [K16, K4])], ['lib/arm64-v8a/libold.so: LOAD segment aligned to 4096 bytes, not 16384']],
    ['a stored library off a 16 KB boundary', 'apk', [manifest, lib('lib/x86_64/libapp.so', [K16], { alignTo: 4 })], [expect.stringMatching(/^lib\/x86_64\/libapp.so: stored at offset \d+, not on a 16384-byte boundary$/) as unknown as string]],
    ['a compressed 4 KB library', 'apk', [manifest, lib('lib/x86_64/libold.so', [K4], { deflate: true })], ['lib/x86_64/libold.so: LOAD segment aligned to 4096 bytes, not 16384']],
    ["a bundle's 4 KB library", 'aab', [manifest, lib('base/lib/x86_64/libold.so', [K4], { alignTo: undefined })], ['base/lib/x86_64/libold.so: LOAD segment aligned to 4096 bytes, not 16384']],
    ['a package with no libraries (the wrong file checked)', 'apk', [manifest], ['no native libraries found (lib/<abi>/*.so)']],
    ['a library that is not ELF', 'apk', [manifest, { name: 'lib/arm64-v8a/libx.so', data: Buffer.from('not elf at all, just text padding here'), alignTo: K16 }], ['lib/arm64-v8a/libx.so: not an ELF file']],
  ])('%s', (_, kind, entries, problems) => {
    expect(check.alignmentProblems(zip(entries), kind)).toEqual(problems);
  });
});

// The ELF reading held to binutils' on a real shared object of this machine.
test("reads the same LOAD alignments as readelf on this machine's libc", () => {
  // With no libc at these paths, or no readelf installed, the next call throws: the test fails
  // instead of being skipped.
  const libc = ['/lib/x86_64-linux-gnu/libc.so.6', '/lib/aarch64-linux-gnu/libc.so.6', '/usr/lib/x86_64-linux-gnu/libc.so.6'].find((f) => fs.existsSync(f));
  const readelf = execFileSync('readelf', ['-lW', libc!], { encoding: 'utf8' });
  // With -W readelf prints each segment on one line, its alignment last, so 0x1000 becomes 4096.
  // The order is kept, as the comparison below depends on it.
  const expected = [...readelf.matchAll(/^\s*LOAD\s.*\s(0x[0-9a-f]+)\s*$/gm)].map((m) => Number(m[1]));
  // If the pattern stopped matching readelf's output, this fails before two empty lists could
  // agree.
  expect(expected.length).toBeGreaterThan(0);
  expect(check.loadSegments(fs.readFileSync(libc!))).toEqual({ bits: 64, aligns: expected });
});
