// Checks that the native libraries of an APK or an app bundle load on 16 KB-page devices (Google
// Play asks it of apps targeting Android 15+): every LOAD segment of each 64-bit .so aligned to
// 16 KB or more, and in an APK each library stored uncompressed starting on a 16 KB boundary, as
// the package manager maps it in place. zipalign -c -P 16 checks the second too; the bundle has
// no zipalign check, Play aligns the APKs it makes from it.
//   node scripts/check-page-alignment.js app-release.apk app-release.aab
const fs = require('fs');
const zlib = require('zlib');

const PAGE = 16 * 1024;
const PT_LOAD = 1;

/** The entries of a zip (APK and AAB are zips): name, method, where its data starts and ends. */
function zipEntries(zip) {
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 0xffff); i--) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end === -1) throw new Error('not a zip file (no end of central directory)');
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries = [];
  for (let n = 0; n < count; n++) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error(`broken central directory at ${at}`);
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    const local = zip.readUInt32LE(at + 42);
    // The local header's name and extra field may differ in length from the central ones.
    const dataStart = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    entries.push({ name, method, dataStart, dataEnd: dataStart + size });
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return entries;
}

/** 32 or 64, and the alignment of every LOAD segment of an ELF file. */
function loadSegments(elf) {
  if (elf.length < 52 || elf.readUInt32BE(0) !== 0x7f454c46) throw new Error('not an ELF file');
  const bits = elf[4] === 2 ? 64 : 32;
  const little = elf[5] === 1;
  const u16 = (o) => (little ? elf.readUInt16LE(o) : elf.readUInt16BE(o));
  const u32 = (o) => (little ? elf.readUInt32LE(o) : elf.readUInt32BE(o));
  const u64 = (o) => Number(little ? elf.readBigUInt64LE(o) : elf.readBigUInt64BE(o));
  const [phoff, phentsize, phnum] = bits === 64 ? [u64(0x20), u16(0x36), u16(0x38)] : [u32(0x1c), u16(0x2a), u16(0x2c)];
  const aligns = [];
  for (let i = 0; i < phnum; i++) {
    const header = phoff + i * phentsize;
    if (u32(header) === PT_LOAD) aligns.push(bits === 64 ? u64(header + 48) : u32(header + 28));
  }
  return { bits, aligns };
}

const isLibrary = (name) => /(^|\/)lib\/[^/]+\/[^/]+\.so$/.test(name);

/** What keeps the libraries of one APK (`apk`) or bundle (`aab`) off 16 KB pages; [] when none. */
function alignmentProblems(zip, kind) {
  const problems = [];
  const libraries = zipEntries(zip).filter((e) => isLibrary(e.name));
  if (libraries.length === 0) return ['no native libraries found (lib/<abi>/*.so)'];
  for (const entry of libraries) {
    const raw = zip.subarray(entry.dataStart, entry.dataEnd);
    let elf;
    try {
      elf = entry.method === 0 ? raw : zlib.inflateRawSync(raw);
    } catch (error) {
      problems.push(`${entry.name}: cannot be read (${error.message})`);
      continue;
    }
    let segments;
    try {
      segments = loadSegments(elf);
    } catch (error) {
      problems.push(`${entry.name}: ${error.message}`);
      continue;
    }
    // 32-bit libraries never run with 16 KB pages.
    if (segments.bits === 64) {
      const small = segments.aligns.filter((a) => a < PAGE);
      if (segments.aligns.length === 0) problems.push(`${entry.name}: no LOAD segment`);
      if (small.length) problems.push(`${entry.name}: LOAD segment aligned to ${Math.min(...small)} bytes, not ${PAGE}`);
    }
    if (kind === 'apk' && entry.method === 0 && entry.dataStart % PAGE !== 0) {
      problems.push(`${entry.name}: stored at offset ${entry.dataStart}, not on a ${PAGE}-byte boundary`);
    }
  }
  return problems;
}

module.exports = { alignmentProblems, loadSegments, zipEntries };

if (require.main === module) {
  const files = process.argv.slice(2);
  if (files.length === 0) {
    console.error('usage: node scripts/check-page-alignment.js <app.apk|app.aab>...');
    process.exit(2);
  }
  let failed = false;
  for (const file of files) {
    const kind = file.endsWith('.aab') ? 'aab' : 'apk';
    const problems = alignmentProblems(fs.readFileSync(file), kind);
    const count = zipEntries(fs.readFileSync(file)).filter((e) => isLibrary(e.name)).length;
    console.log(`${file}: ${problems.length ? 'FAILED' : 'ok'}, ${count} native libraries`);
    for (const problem of problems) console.log(`  ${problem}`);
    failed ||= problems.length > 0;
  }
  process.exitCode = failed ? 1 : 0;
}
