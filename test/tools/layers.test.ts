/*
 * Lints short made-up sources under the paths of files in the tree and checks which errors the
 * project's ESLint config reports. A case supplies a path and either an import line, which
 * withImport turns into a whole source, or a source of its own; ruleErrors lints it and reduces
 * the result to rule names. The text stands in place of the file's content and nothing is written
 * to disk, while the modules it imports are found in the real tree. One ESLint instance serves
 * every case, and the cycle case has to run before the others.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The import rules in eslint.config.js keep the layers one way. Each case lints a real file of
// the tree with one import added, as a slip in review would add it, and expects the rule to object.
const root = path.join(__dirname, '..', '..');
// The config is handed over as an object: ESLint's own loader imports it dynamically, which Jest's
// module system does not run.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

// The file with one import added and used, so no unused-import rule hides the layer rule.
function withImport(line: string): string {
  // Takes the one name between the braces and puts it to use: the line importing { homeUrl } is
  // followed by "export const used = [homeUrl];". The pattern wants a single name with one space
  // on either side; a default import or a list of two names gives no match, and the case then
  // throws here before anything is linted.
  return `${line}\nexport const used = [${/\{ (\w+) \}/.exec(line)![1]}];\n`;
}

/**
 * Gives the names of the rules that report an error when the source is linted as if it were the
 * content of that file.
 */
async function ruleErrors(file: string, source: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path decides which parts of the config
  // apply and where relative imports start from, so the same source can be refused under one path
  // and allowed under another.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // Severity 2 is an error; warnings are dropped and cannot fail an "allowed" case. A syntax error
  // has no rule name, so its message takes that place and shows up in the failed comparison.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

// First: eslint-plugin-import keeps what it learnt of a file's imports for the whole run, and the
// cases below lint config.ts with other text.
describe('cycle rule', () => {
  // Only config.ts's side of the loop is in the string below. The way back is read from the
  // imported file on disk, so this case holds only as long as that file still leads to config.ts.
  test('an import cycle is refused', async () => {
    // The host test imports config, so config importing the host test closes a loop.
    const source = "import { shouldStayInApp } from './site/shouldStayInApp';\nexport const used = shouldStayInApp;\n";
    // Asks only that the cycle rule is among the errors, since the same text may break other rules
    // too.
    expect(await ruleErrors('src/web-shell/config.ts', source)).toContain('import/no-cycle');
  });
});

// The two tables hold the rule from both sides: one that grows too loose fails a refused case, one
// that grows too strict fails an allowed case.
describe('layer rules', () => {
  // The import in the third column is relative to the file in the second: '../web-shell/config'
  // from src/ui/Spinner.tsx means src/web-shell/config. The rule compares resolved paths and
  // passes over an import it cannot resolve, so moving a target file makes its row fail until the
  // path here follows.
  test.each([
    ['ui imports a feature', 'src/ui/Spinner.tsx', "import { homeUrl } from '../web-shell/config';"],
    ['ui imports the root', 'src/ui/brand.ts', "import { main } from '../root/main';"],
    ['platform/ imports ui', 'src/platform/withDeadline.ts', "import { brandNavy } from '../ui/brand';"],
    ['platform/ imports a feature', 'src/platform/withDeadline.ts', "import { homeUrl } from '../web-shell/config';"],
    ['a feature imports the root', 'src/onboarding/slides.ts', "import { KorveltaShell } from '../root/KorveltaShell';"],
    ['onboarding imports the web shell', 'src/onboarding/slides.ts', "import { homeUrl } from '../web-shell/config';"],
    ['the web shell imports onboarding', 'src/web-shell/config.ts', "import { slides } from '../onboarding/slides';"],
    ['navigation imports the screen', 'src/web-shell/navigation/navigationPolicy.ts', "import { WebShellScreen } from '../WebShellScreen';"],
    ['navigation imports the device part', 'src/web-shell/navigation/navigationPolicy.ts', "import { pickFiles } from '../device/fileChooser';"],
    ['the web view seam imports navigation', 'src/web-shell/web-view/pageScripts.ts', "import { decideNavigation } from '../navigation/navigationPolicy';"],
    ['the root imports an inner file of the web shell', 'src/root/KorveltaShell.tsx', "import { LinkInboxProvider } from '../web-shell/navigation/LinkInboxProvider';"],
    ['the root imports an inner file of onboarding', 'src/root/OnboardingGate.tsx', "import { OnboardingView } from '../onboarding/OnboardingView';"],
    ['site/ imports navigation', 'src/web-shell/site/serviceSite.ts', "import { decideNavigation } from '../navigation/navigationPolicy';"],
    ['the device part imports navigation', 'src/web-shell/device/cookies.ts', "import { decideNavigation } from '../navigation/navigationPolicy';"],
    ['downloads import navigation', 'src/web-shell/downloads/saveRequest.ts', "import { decideNavigation } from '../navigation/navigationPolicy';"],
    ['the page lifecycle imports navigation', 'src/web-shell/page/pageLifecycle.ts', "import { decideNavigation } from '../navigation/navigationPolicy';"],
    ['navigation imports the page lifecycle', 'src/web-shell/navigation/handOff.ts', "import { reducePage } from '../page/pageLifecycle';"],
    ['a native module face imports app code', 'modules/korvelta-picker/index.ts', "import { brandNavy } from '../../src/ui/brand';"],
    ['push imports the page bridge', 'src/web-shell/push/pushState.ts', "import { decideCall } from '../bridge/protocol';"],
    ['push imports navigation', 'src/web-shell/push/pushState.ts', "import { linkTarget } from '../navigation/incomingLinks';"],
    ['the page bridge imports navigation', 'src/web-shell/bridge/protocol.ts', "import { linkTarget } from '../navigation/incomingLinks';"],
    ['navigation imports the page bridge', 'src/web-shell/navigation/notificationLinks.ts', "import { decideCall } from '../bridge/protocol';"],
    ['the page lifecycle imports the page bridge', 'src/web-shell/page/pageLifecycle.ts', "import { decideCall } from '../bridge/protocol';"],
  ])('%s is refused', async (_what, file, line) => {
    // The rule's name is checked, not just that some error came, so an unrelated complaint cannot
    // pass for the layer rule.
    expect(await ruleErrors(file, withImport(line))).toContain('import/no-restricted-paths');
  });

  test.each([
    ['a feature imports ui', 'src/web-shell/config.ts', "import { brandNavy } from '../ui/brand';"],
    ['a feature imports platform/', 'src/onboarding/slides.ts', "import { withDeadline } from '../platform/withDeadline';"],
    ['the root imports a feature\'s face', 'src/root/KorveltaShell.tsx', "import { LinkInboxProvider } from '../web-shell';"],
    ['the root imports the web shell\'s screen', 'src/root/webShellCode.tsx', "import { WebShellScreen } from '../web-shell/WebShellScreen';"],
    ['the device part imports site/', 'src/web-shell/device/cookies.ts', "import { isAcceptedAddress } from '../site/serviceSite';"],
    ['the device part imports downloads/', 'src/web-shell/device/cookies.ts', "import { createDownloadPrompter } from '../downloads/downloadPrompt';"],
    ['navigation imports site/', 'src/web-shell/navigation/handOff.ts', "import { isAcceptedAddress } from '../site/serviceSite';"],
    ['navigation imports the web view seam', 'src/web-shell/navigation/handOff.ts', "import { newSaveToken } from '../web-view/pageScripts';"],
    ['navigation imports push/', 'src/web-shell/navigation/handOff.ts', "import { pushService } from '../push/pushService';"],
    ['the page bridge imports push/', 'src/web-shell/bridge/protocol.ts', "import { pushService } from '../push/pushService';"],
  ])('%s is allowed', async (_what, file, line) => {
    // Stricter than the refused cases: no rule at all may report an error, so the added import
    // must not close a cycle with the files on disk either.
    expect(await ruleErrors(file, withImport(line))).toEqual([]);
  });
});

describe('bundle rules', () => {
  test.each([
    ['the colour library', 'src/ui/Button.tsx', "import { Hct } from '@material/material-color-utilities';"],
  ])('%s is refused in app code', async (_what, file, line) => {
    // This rule goes by the module name as written in the import, where the layer rules go by the
    // file it resolves to.
    expect(await ruleErrors(file, withImport(line))).toContain('no-restricted-imports');
  });
});

describe('naming rule', () => {
  // These rows pass whole sources, as no import is involved. The last one lies outside src/, so
  // the rule has to reach the native modules' folder as well.
  test.each([
    ['a local', 'src/web-shell/config.ts', 'export function later() {\n  const _retry = () => 1;\n  return _retry();\n}\n'],
    ['a parameter', 'src/onboarding/slides.ts', 'export const pick = (_page: number) => _page + 1;\n'],
    ['an exported function', 'modules/korvelta-picker/index.ts', 'export function _pick() {\n  return 1;\n}\n'],
  ])('a leading underscore on %s is refused', async (_what, file, source) => {
    expect(await ruleErrors(file, source)).toContain('@typescript-eslint/naming-convention');
  });

  // The first row above with only the underscore taken away; an empty list shows that the
  // underscore alone was the cause.
  test('the same names without it are allowed', async () => {
    expect(await ruleErrors('src/web-shell/config.ts', 'export function later() {\n  const retry = () => 1;\n  return retry();\n}\n')).toEqual([]);
  });
});
