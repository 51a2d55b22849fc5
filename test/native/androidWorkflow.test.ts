/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

// js-yaml (a dependency of Jest's own tooling) ships no types.
const yaml: { load(text: string): unknown; loadAll(text: string): unknown[] } = require('js-yaml');

// What can be checked here of the workflow that needs the Android SDK (.github/workflows/
// android.yml) and its Maestro flows (.maestro): the workflow against GitHub's schema
// (@action-validator/cli, offline), each flow's commands against Maestro's command list, the
// texts the flows look for against the app's sources and the fixture site, every flow run by
// the workflow, and the fixture site served by the same server the web preview uses. None of
// this runs a flow: that happens only on a machine with an emulator.

const root = path.resolve(__dirname, '../..');
const workflowFile = path.join(root, '.github/workflows/android.yml');
const flowsDir = path.join(root, '.maestro');
const siteDir = path.join(flowsDir, 'site');
/**
 * Subfolders are not searched. Sorting matters because the list is compared as a whole with the
 * sorted names found in the workflow.
 */
const flowFiles = fs.readdirSync(flowsDir).filter((f) => f.endsWith('.yaml')).sort();
const appId: string = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo.android.package;

/**
 * Runs the validator synchronously and hands back its exit status with both output streams joined.
 * A non-zero exit does not throw here, so each caller judges the code itself.
 */
function validate(file: string) {
  const bin = path.join(root, 'node_modules/.bin/action-validator');
  const run = spawnSync(bin, [file], { encoding: 'utf8' });
  return { code: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('the workflow', () => {
  test("is valid against GitHub's workflow schema", () => {
    const { code, output } = validate(workflowFile);
    // Comparing code and output in one object puts the validator's own message into the failure
    // diff; any text is accepted as output as long as the code is 0.
    expect({ code, output }).toEqual({ code: 0, output: expect.any(String) });
  });

  test('a misspelt key is rejected by the same check', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-workflow-'));
    try {
      const seeded = path.join(dir, 'android.yml');
      const text = fs.readFileSync(workflowFile, 'utf8');
      // `replace` leaves the text unchanged when it finds nothing. Without this guard, a new
      // runner line would produce an unaltered copy, and the test would fail as if the validator
      // had accepted the typo.
      expect(text).toContain('    runs-on: ubuntu-24.04\n');
      fs.writeFileSync(seeded, text.replace('    runs-on: ubuntu-24.04\n', '    runs_on: ubuntu-24.04\n'));
      expect(validate(seeded).code).not.toBe(0);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('runs every flow, and only flows that exist', () => {
    const text = fs.readFileSync(workflowFile, 'utf8');
    // The capture keeps the file name without its folder, so `.maestro/first-run.yaml` gives
    // `first-run.yaml`. The Set then drops repeats, since a flow may be named more than once.
    // Equality with the folder's list works both ways: a flow left out and a name without a file
    // both fail.
    const named = [...text.matchAll(/\.maestro\/([\w-]+\.yaml)/g)].map((m) => m[1]);
    expect([...new Set(named)].sort()).toEqual(flowFiles);
  });

  test('builds the release with a throwaway upload key and never with the e2e home', () => {
    const workflow = yaml.load(fs.readFileSync(workflowFile, 'utf8')) as {
      jobs: Record<string, { env?: Record<string, string>; steps: { run?: string }[] }>;
    };
    const build = workflow.jobs.build;
    // Steps that call an action have no `run` and count as empty text, so the matches below see
    // only shell commands.
    const runs = build.steps.map((s) => s.run ?? '').join('\n');
    expect(runs).toMatch(/keytool -genkeypair/);
    expect(runs).toMatch(/assembleRelease lintRelease/);
    // Serialising the whole job searches its env and all its steps at any depth, for the name as a
    // key or within a value.
    expect(JSON.stringify(build)).not.toContain('EXPO_PUBLIC_KORVELTA_E2E_HOME');
    expect(workflow.jobs['e2e-build'].env).toHaveProperty('EXPO_PUBLIC_KORVELTA_E2E_HOME');
  });
});

// Maestro's commands (docs.maestro.dev, commands available), as flow keys.
const MAESTRO_COMMANDS = new Set([
  'addMedia', 'assertNoDefectsWithAI', 'assertNotVisible', 'assertTrue', 'assertVisible', 'assertWithAI', 'back',
  'clearKeychain', 'clearState', 'copyTextFrom', 'doubleTapOn', 'eraseText', 'evalScript', 'extendedWaitUntil',
  'extractTextWithAI', 'hideKeyboard', 'inputRandomEmail', 'inputRandomNumber', 'inputRandomPersonName',
  'inputRandomText', 'inputText', 'killApp', 'launchApp', 'longPressOn', 'openLink', 'pasteText', 'pressKey',
  'repeat', 'retry', 'runFlow', 'runScript', 'scroll', 'scrollUntilVisible', 'setAirplaneMode', 'setLocation',
  'setOrientation', 'startRecording', 'stopApp', 'stopRecording', 'swipe', 'takeScreenshot', 'tapOn',
  'toggleAirplaneMode', 'travel', 'waitForAnimationToEnd',
]);
// Texts drawn by Android, not by the app or the site.
const SYSTEM_TEXTS = new Set(['While using the app', 'Open with']);

/**
 * YAML gives a command without arguments as a plain string (`- back`) and one with arguments as a
 * map keyed by its name (`- tapOn: "Next"`).
 */
type Command = string | Record<string, unknown>;

/**
 * A flow is two YAML documents split by `---`: settings first, then the command list. The cast
 * checks nothing at run time, so flowProblems has to cope with a missing header or list.
 */
function readFlow(text: string): { header: Record<string, unknown>; commands: Command[] } {
  const [header, commands] = yaml.loadAll(text) as [Record<string, unknown>, Command[]];
  return { header, commands };
}

/** Problems of one flow: unknown commands, another app, texts found nowhere. */
function flowProblems(text: string, known: string): string[] {
  const { header, commands } = readFlow(text);
  const problems: string[] = [];
  if (header?.appId !== appId) problems.push(`appId ${String(header?.appId)} is not ${appId}`);
  // The loop below needs an array, so this returns early but keeps an appId problem already found.
  if (!Array.isArray(commands) || commands.length === 0) return [...problems, 'no commands'];
  for (const command of commands) {
    const name = typeof command === 'string' ? command : Object.keys(command)[0];
    if (!MAESTRO_COMMANDS.has(name)) problems.push(`unknown command ${name}`);
    const argument = typeof command === 'string' ? undefined : command[name];
    // The on-screen text a command looks for, if it has one. `tapOn: "Next"` gives `Next`, and
    // `extendedWaitUntil` with `visible: "Jobs"` gives `Jobs`. `inputText: "abc"` gives undefined,
    // because typed text need not appear in the sources. `assertNotVisible` is included because a
    // misspelt text there would pass in every run.
    const target =
      typeof argument === 'string' && /^(tapOn|assertVisible|assertNotVisible)$/.test(name)
        ? argument
        : typeof argument === 'object' && argument !== null && typeof (argument as { visible?: unknown }).visible === 'string'
          ? (argument as { visible: string }).visible
          : undefined;
    // The search is a case-sensitive substring match over the joined sources, so a text also
    // counts when it is part of a longer string.
    if (target !== undefined && !SYSTEM_TEXTS.has(target) && !known.includes(target)) problems.push(`"${target}" is drawn by nothing`);
  }
  return problems;
}

/**
 * Recursive `readdirSync` returns paths relative to `dir`, so the pattern is tested on those and
 * `dir` is joined back on before reading.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => pattern.test(f))
    .map((f) => path.join(dir, f));
}

// What the app and the site can put on screen: their sources' text, JSX entities and escaped quotes decoded.
const knownTexts = [...filesUnder(path.join(root, 'src'), /\.tsx?$/), ...filesUnder(siteDir, /\.html$/)]
  .map((f) => fs.readFileSync(f, 'utf8'))
  .join('\n')
  .replace(/&apos;/g, "'")
  .replace(/\\'/g, "'")
  .replace(/&amp;/g, '&');

describe('the Maestro flows', () => {
  test.each(flowFiles)('%s uses only Maestro commands and texts the app or the site draws', (file) => {
    // Comparing with an empty list makes a failure print the problems themselves.
    expect(flowProblems(fs.readFileSync(path.join(flowsDir, file), 'utf8'), knownTexts)).toEqual([]);
  });

  test.each([
    ['an unknown command', '- tapOnText: "Next"', /unknown command tapOnText/],
    ['a label the app does not draw', '- tapOn: "Continue"', /"Continue" is drawn by nothing/],
  ])('the check rejects %s', (_what, line, problem) => {
    // The header and `launchApp` are valid, so the seeded line is the only possible cause, and the
    // expectation demands exactly one problem.
    const flow = `appId: ${appId}\n---\n- launchApp\n${line}\n`;
    expect(flowProblems(flow, knownTexts)).toEqual([expect.stringMatching(problem)]);
  });

  test('cover what a person does', () => {
    const all = flowFiles.map((f) => fs.readFileSync(path.join(flowsDir, f), 'utf8')).join('\n');
    // The steps are matched as raw text across all flows joined, so one flow containing a step is
    // enough. The quotes are part of the match: a label written without double quotes would not
    // count.
    for (const step of ['direction: LEFT', '"Next"', '"Skip"', '"Get started"', 'setAirplaneMode: enabled', '"Try again"', '- back', '"Attach photo"', '"Find me"', '- stopApp']) {
      expect(all).toContain(step);
    }
  });
});

/**
 * Resolves with the body whatever the HTTP status is; only a request error rejects. `setEncoding`
 * keeps a multi-byte character split between two chunks intact.
 */
const get = (url: string) =>
  new Promise<string>((resolve, reject) => {
    http.get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body));
    }).on('error', reject);
  });

test('the fixture site is served by the web preview server', async () => {
  const { serveStatic } = require('../../scripts/static-server') as {
    serveStatic(dir: string, options?: { port?: number }): Promise<{ origin: string; close(): Promise<void> }>;
  };
  // No port is passed; the requests use the origin the server reports.
  const server = await serveStatic(siteDir);
  try {
    const home = await get(`${server.origin}/`);
    expect(home).toContain('<h1>E2E home</h1>');
    // `[^>]*` keeps the match within one tag, so the label must belong to the file input itself
    // and come after its `type`.
    expect(home).toMatch(/<input type="file"[^>]*aria-label="Attach photo"/);
    expect(await get(`${server.origin}/jobs.html`)).toContain('Jobs page');
  } finally {
    // Closing in `finally` keeps a failed expectation from leaving the server listening after the
    // test.
    await server.close();
  }
});

test('the serving script starts that server on the port the workflow names', () => {
  // The script is read as text and not run, so no port is opened here.
  const script = fs.readFileSync(path.join(root, 'scripts/e2e-site.js'), 'utf8');
  expect(script).toContain("require('./static-server')");
  const workflow = fs.readFileSync(workflowFile, 'utf8');
  // Only the digits between the quotes are captured. If the setting is missing, `port` is
  // undefined and the next expectation fails, because it then looks for a URL ending in
  // `:undefined/`. The host in that URL is the Android emulator's alias for the machine it runs
  // on.
  const port = workflow.match(/E2E_SITE_PORT: '(\d+)'/)?.[1];
  expect(workflow).toContain(`EXPO_PUBLIC_KORVELTA_E2E_HOME: http://10.0.2.2:${port}/`);
});
