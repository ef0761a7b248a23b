// Prints the totals of the unit and browser tests as one line, "N passed, N failed".
// Arguments: the exit status of `npm test`, then that of each further check CI runs (the native
// bundles). A step that failed before its tests could report (typecheck, lint, a build) counts as
// one failure; each further check counts as one passed or one failed check.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of ['test-results/unit.json', 'test-results/e2e.json']) {
  if (!existsSync(file)) continue;
  const result = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numRuntimeErrorTestSuites?: number };
  passed += result.numPassedTests;
  failed += result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
}
const [tests, ...checks] = process.argv.slice(2);
if (tests && tests !== '0' && failed === 0) failed = 1;
for (const status of checks) {
  if (status === '0') passed += 1;
  else failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
