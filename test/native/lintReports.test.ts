/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Tests the lint report check at two levels. The table hands report text straight to
 * reportProblems and compares the list of problems it returns, empty meaning a pass. The last test
 * runs the script itself on files in a temporary folder, since the exit status and the
 * missing-file message exist only there. Both levels build their XML with the same two helpers, so
 * a change in the fields the check reads is made in one place.
 */
const { reportProblems } = require('../../scripts/check-lint-reports') as { reportProblems(text: string, file: string): string[] };

// Android lint's XML report (format 6, as AGP 8's lint writes it), cut to the fields the check reads.
const report = (...issues: string[]) => `<?xml version="1.0" encoding="UTF-8"?>
<issues format="6" by="lint 8.9.0">
${issues.join('\n')}
</issues>
`;
/**
 * The cases match the tail of this path with its line, Clock.kt:12, and the start of the message,
 * so these values and the patterns have to change together.
 */
const issue = (id: string, severity: string) => `    <issue
        id="${id}"
        severity="${severity}"
        message="Call requires API level 26 (current min is 24): \`java.time.Instant#now\`"
        category="Correctness">
        <location
            file="/home/runner/work/app/modules/web-view-bridge/android/src/main/java/Clock.kt"
            line="12"
            column="20"/>
    </issue>`;

describe('the lint report check', () => {
  // Severity must not decide the outcome: NewApi is expected at Error and at Warning alike, while
  // another id at Warning gives nothing.
  test.each([
    ['a clean report', report(), []],
    ['another issue', report(issue('UnusedResources', 'Warning')), []],
    ['an unguarded call', report(issue('NewApi', 'Error')), [expect.stringMatching(/Clock\.kt:12: NewApi \(Error\): Call requires API level 26/)]],
    ['an unguarded call a module demoted to a warning', report(issue('NewApi', 'Warning')), [expect.stringMatching(/Clock\.kt:12: NewApi \(Warning\)/)]],
    ['a file that is not a lint report', '<html></html>', [expect.stringMatching(/not a lint XML report/)]],
  ])('%s', (_what, text, problems) => {
    expect(reportProblems(text, 'lint-results-release.xml')).toEqual(problems);
  });

  test('fails for a module whose report is missing, passes for clean reports', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-lint-'));
    try {
      const clean = path.join(dir, 'clean.xml');
      fs.writeFileSync(clean, report());
      const script = path.resolve(__dirname, '../../scripts/check-lint-reports.js');
      const run = (...files: string[]) => spawnSync(process.execPath, [script, ...files], { encoding: 'utf8' });
      expect(run(clean).status).toBe(0);
      // The clean report has just passed alone, so the exit status 1 here can come only from the
      // absent file.
      const missing = run(clean, path.join(dir, 'absent.xml'));
      expect({ status: missing.status, stderr: missing.stderr }).toEqual({ status: 1, stderr: expect.stringContaining('absent.xml: no report') });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
