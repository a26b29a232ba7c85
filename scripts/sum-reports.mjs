// Sums Vitest's JSON reports into the one closing line CI reads; fails when nothing ran or anything failed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const folder = process.argv[2] ?? '.reports';
const failedSteps = Number(process.argv[3] ?? 0);
let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of readdirSync(folder).filter((f) => f.endsWith('.json'))) {
  const report = JSON.parse(readFileSync(join(folder, name), 'utf8'));
  passed += report.numPassedTests ?? 0;
  // A test file that breaks before its tests run reports failed suites but no failed tests;
  // counting the suites then keeps it from passing unnoticed.
  failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? report.numFailedTestSuites : 0);
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  console.log(`${name.replace(/\.json$/, '')}: ${report.numPassedTests ?? 0} passed, ${report.numFailedTests ?? 0} failed`);
}
// Takes the larger figure instead of adding, as a failed step may already be counted: 1 failed
// test with 3 failed steps gives 3.
if (failed < failedSteps) failed = failedSteps;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
