#!/usr/bin/env node
// Where the JS heap with onboarding shown goes, ours against the empty root: a heap snapshot of
// each (DevTools protocol) at run.js's moment, half a second after the screen has a size and
// after a full collection. Prints the heap run.js counts (V8's own: Blink's objects and the
// scripts' source, an external string, are left out) by kind and by constructor, then
// machine code and bytecode by source file, from the exports' source maps.
//   node bench/bundle/heap.js [--top N]
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { SourceMap } = require('node:module');

const { exportPlatform, minimalProject, openStart, launchBench } = require('./run');
const { serveStatic } = require('../../scripts/static-server');

const root = path.resolve(__dirname, '../..');
const argv = process.argv.slice(2);
/**
 * Counts rows per source-file table; the table by kind shows twice as many, so the default 12
 * gives 24 kinds and 12 files for each build.
 */
const top = argv.includes('--top') ? Number(argv[argv.indexOf('--top') + 1]) : 12;

/**
 * Each call has its own server and browser, closed in the finally even when the page never shows
 * the screen. The wait, the collection and the reading follow the order of run.js's
 * heapWithScreen, which keeps usedSize comparable with the ratios printed there.
 */
async function snapshot(dir, testId) {
  const server = await serveStatic(dir);
  const browser = await launchBench();
  try {
    const { page, cdp } = await openStart(browser, server.origin, testId);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks = [];
    // The snapshot arrives as events while takeHeapSnapshot is running, so the listener has to be
    // in place before the command is sent. A single chunk is only a slice of the text: parsing
    // works on all of them joined in order.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return { usedSize, heap: JSON.parse(chunks.join('')) };
  } finally {
    await browser.close();
    await server.close();
  }
}

// The snapshot's flat arrays as nodes with their out-edges.
function graph(heap) {
  // Field positions are looked up by name in the snapshot's own metadata, so a field added or
  // moved by another Chromium shifts the offsets without breaking the reads.
  const meta = heap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const field = (name) => meta.node_fields.indexOf(name);
  const [type, name, size, edges] = ['type', 'name', 'self_size', 'edge_count'].map(field);
  const count = heap.nodes.length / nf;
  // Edges lie in one array in node order, without a start index, so running sums supply it: edge
  // counts 2, 0, 3 give first = 0, 2, 2, 5, and node 2 owns edges 2 to 4. The extra last slot lets
  // the final node find its end.
  const first = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) first[i + 1] = first[i] + heap.nodes[i * nf + edges];
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeTypes = meta.edge_types[0];
  return {
    count,
    type: (i) => meta.node_types[0][heap.nodes[i * nf + type]],
    name: (i) => heap.strings[heap.nodes[i * nf + name]],
    size: (i) => heap.nodes[i * nf + size],
    *out(i) {
      for (let e = first[i]; e < first[i + 1]; e++) {
        const kind = edgeTypes[heap.edges[e * ef + edgeType]];
        // Element and hidden edges carry a number here, not an index into strings; looking it up
        // would give an unrelated name.
        const label = kind === 'element' || kind === 'hidden' ? '' : heap.strings[heap.edges[e * ef + edgeName]];
        // to_node is an offset into the flat nodes array. Dividing by the fields per node gives
        // the index the other accessors take: with 7 fields, offset 21 is node 3.
        yield { to: heap.edges[e * ef + edgeTo] / nf, kind, label };
      }
    },
    locations() {
      const lf = meta.location_fields.length;
      const [object, script, line, column] = ['object_index', 'script_object_index', 'line', 'column'].map((f) =>
        meta.location_fields.indexOf(f),
      );
      const out = [];
      for (let k = 0; k < heap.locations.length; k += lf) {
        // The script's node is named after its address.
        const url = heap.strings[heap.nodes[heap.locations[k + script] + name]];
        out.push({ node: heap.locations[k + object] / nf, script: url, line: heap.locations[k + line], column: heap.locations[k + column] });
      }
      return out;
    },
  };
}

const machineCode = new Set(['system / InstructionStream', 'system / Code']);
const bytecode = new Set(['system / BytecodeArray', 'system / BytecodeWrapper', '(constant pool)']);

// What each node counts as; null for what Runtime.getHeapUsage leaves out.
function kindOf(g, i, caches) {
  const type = g.type(i);
  const name = g.name(i);
  // Comes before the type tests, which would otherwise put a cache under the kind of its node
  // type.
  if (caches.has(i)) return 'number-to-string caches';
  if (type === 'native') {
    if (!name.startsWith('system /') || name === 'system / ExternalStringData') return null;
    return name === 'system / DoubleStringCache' ? 'number-to-string caches' : 'engine data (templates, maps of accessors...)';
  }
  if (type === 'code') {
    if (machineCode.has(name)) return 'machine code (compiled by the JITs)';
    if (bytecode.has(name)) return 'bytecode';
    return 'code metadata (feedback, scopes, position tables)';
  }
  // Has to precede the general object case, or scopes would be listed as a constructor.
  if (type === 'object' && name.startsWith('system / Context')) return "closures' scopes";
  // The shortened name is also the key of the sum, so constructors that agree in their first 40
  // characters share one row.
  if (type === 'object') return `object: ${name.length > 40 ? `${name.slice(0, 40)}...` : name}`;
  if (type.includes('string')) return 'strings';
  if (type === 'synthetic' || type === 'hidden') return null;
  return `(${type})`;
}

/**
 * Takes two passes because a cache may have a lower index than the synthetic node pointing to it:
 * all caches must be known before any size is assigned to a kind.
 */
function byKind(g) {
  // The small-integer cache grows to its full size on its first collision.
  const caches = new Set();
  for (let i = 0; i < g.count; i++) {
    if (g.type(i) !== 'synthetic') continue;
    for (const { to, label } of g.out(i)) if (label === 'smi_string_cache') caches.add(to);
  }
  const sums = new Map();
  for (let i = 0; i < g.count; i++) {
    const kind = kindOf(g, i, caches);
    if (kind) sums.set(kind, (sums.get(kind) ?? 0) + g.size(i));
  }
  return sums;
}

// Machine code and bytecode reached from each function, by the source file it was written in.
// `maps`: each script of the export by its file name, with its source map.
function byFile(g, maps) {
  // Shared by all functions, so code reachable from several is counted once, for the first that
  // reaches it. A second closure of the same function adds nothing.
  const counted = new Set();
  const sums = new Map();
  for (const { node, script, line, column } of g.locations()) {
    if (g.type(node) !== 'closure') continue;
    const map = maps.get(path.basename(script));
    // Falls back both when the script has no map and when the map has no entry for the position.
    const source = map?.findEntry(line, column).originalSource ?? '(outside the bundle)';
    // The greedy match cuts through the last node_modules/, so
    // a/node_modules/b/node_modules/c/x.js becomes c/x.js, and copies of a package nested at
    // different depths are summed together.
    const file = source.replace(/^.*node_modules\//, '').replace(root, '').replace(/^\/+/, '');
    const sum = sums.get(file) ?? { machine: 0, bytecode: 0 };
    const stack = [node];
    while (stack.length) {
      const at = stack.pop();
      for (const { to, kind, label } of g.out(at)) {
        if (kind === 'weak' || counted.has(to) || g.type(to) !== 'code') continue;
        // From the closure itself only its shared function data and its compiled code are
        // followed.
        if (at === node && label !== 'shared' && label !== 'code') continue;
        const name = g.name(to);
        // Stops at another function's data, which would charge an inner function's code to the
        // outer one. Skipping it before it is marked as counted leaves it for its own closure.
        if (name.startsWith('system / SharedFunctionInfo') && at !== node) continue;
        if (name.includes('ScopeInfo') || name.includes('Script')) continue;
        counted.add(to);
        if (machineCode.has(name)) sum.machine += g.size(to);
        if (bytecode.has(name)) sum.bytecode += g.size(to);
        stack.push(to);
      }
    }
    sums.set(file, sum);
  }
  return sums;
}

const kB = (bytes) => (bytes / 1024).toFixed(0).padStart(6);

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'heap-out-'));
  const baselineProject = minimalProject();
  try {
    const dirs = { ours: path.join(out, 'app'), empty: path.join(out, 'baseline') };
    // The maps have to be asked for, as a web export leaves them out by default and mapsOf reads
    // them below. For this project exportPlatform also runs completeExport, so no separate call is
    // needed.
    exportPlatform(root, 'web', dirs.ours, { sourceMaps: true });
    exportPlatform(baselineProject, 'web', dirs.empty, { sourceMaps: true });
    const ours = await snapshot(dirs.ours, 'onboarding');
    const empty = await snapshot(dirs.empty, 'empty-root');
    console.log(`JS heap with onboarding shown: ours ${kB(ours.usedSize)} kB, empty root ${kB(empty.usedSize)} kB`);
    const [a, b] = [graph(ours.heap), graph(empty.heap)];
    const [ka, kb] = [byKind(a), byKind(b)];
    // A kind found in only one of the two heaps counts as 0 in the other.
    const rows = [...new Set([...ka.keys(), ...kb.keys()])].map((kind) => ({ kind, a: ka.get(kind) ?? 0, b: kb.get(kind) ?? 0 }));
    // Sorts by the signed difference: 300 against 100 comes before 500 against 400. Kinds larger
    // in the empty root sink to the end and may be cut off.
    rows.sort((x, y) => y.a - y.b - (x.a - x.b));
    console.log('\nkB: ours, empty root, difference; by kind (objects by constructor), largest differences first');
    // The difference is taken in bytes and rounded by itself, so it can be one off from the
    // printed columns: 1434 and 614 bytes print as 1 and 1, their difference as 1.
    for (const { kind, a: x, b: y } of rows.slice(0, top * 2)) console.log(`${kB(x)} ${kB(y)} ${kB(x - y)}  ${kind}`);
    const mapsOf = (dir) => {
      const js = path.join(dir, '_expo', 'static', 'js', 'web');
      const maps = fs.readdirSync(js).filter((f) => f.endsWith('.js.map'));
      // Keyed by the script's file name, index.js for index.js.map, to match the base name byFile
      // takes from the script's URL.
      return new Map(maps.map((f) => [f.slice(0, -'.map'.length), new SourceMap(JSON.parse(fs.readFileSync(path.join(js, f), 'utf8')))]));
    };
    for (const [label, g, dir] of [['ours', a, dirs.ours], ['empty root', b, dirs.empty]]) {
      const files = [...byFile(g, mapsOf(dir))].sort(([, x], [, y]) => y.machine + y.bytecode - (x.machine + x.bytecode));
      console.log(`\n${label}, kB: machine code, bytecode; by source file`);
      for (const [file, { machine, bytecode: bc }] of files.slice(0, top)) console.log(`${kB(machine)} ${kB(bc)}  ${file}`);
    }
  } finally {
    fs.rmSync(baselineProject, { recursive: true, force: true });
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
