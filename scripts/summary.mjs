// Adds up what the test runners reported: jest's JSON, node's TAP and Playwright's JSON.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, failedChecks] = process.argv.slice(2);
let passed = 0;
let failed = Number(failedChecks);

const read = (name) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : null);

const jest = read('jest.json');
if (jest) {
  const report = JSON.parse(jest);
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
}

for (const name of ['server.tap', 'checks.tap']) {
  const tap = read(name);
  if (!tap) continue;
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}

const e2e = read('e2e.json');
if (e2e) {
  const { stats } = JSON.parse(e2e);
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
}

// A failed step that is not a test runner (type check, lint, a bundle) counts as one failure.
console.log(`${passed} passed, ${failed} failed`);
