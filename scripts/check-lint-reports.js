// Checks Android lint's XML reports after the release lint of the app and of our own library
// modules: every named report exists (so lint really ran over that module), and none lists an
// API call newer than minSdk without a version guard (NewApi), whatever severity a module's
// lint options gave it.
//   node scripts/check-lint-reports.js app/build/reports/lint-results-release.xml …
const fs = require('fs');

const attribute = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];

/** Problems of one report's text: each unguarded call, with where lint saw it. */
function reportProblems(text, file) {
  if (!/<issues\b/.test(text)) return [`${file}: not a lint XML report`];
  const problems = [];
  for (const issue of text.matchAll(/<issue\b[^>]*>[\s\S]*?<\/issue>|<issue\b[^>]*\/>/g)) {
    const tag = issue[0].match(/<issue\b[^>]*>/)[0];
    const id = attribute(tag, 'id');
    if (id !== 'NewApi') continue;
    const location = issue[0].match(/<location\b[^>]*>/)?.[0] ?? '';
    const where = `${attribute(location, 'file') ?? '?'}:${attribute(location, 'line') ?? '?'}`;
    problems.push(`${where}: ${id} (${attribute(tag, 'severity')}): ${attribute(tag, 'message')}`);
  }
  return problems;
}

function main(files) {
  if (files.length === 0) throw new Error('usage: check-lint-reports.js report.xml…');
  const problems = files.flatMap((file) =>
    fs.existsSync(file) ? reportProblems(fs.readFileSync(file, 'utf8'), file) : [`${file}: no report (was the module linted?)`],
  );
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`${files.length} lint reports, no unguarded API call`);
}

if (require.main === module) main(process.argv.slice(2));

module.exports = { reportProblems };
