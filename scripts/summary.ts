import { existsSync, readFileSync } from 'node:fs';

// Adds up the unit and browser test results written by `npm test` and prints
// the one closing line that CI reads.
interface Counts { passed: number; failed: number }

function unit(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const r = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  return { passed: r.numPassedTests, failed: r.numFailedTests };
}

function e2e(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const r = JSON.parse(readFileSync(file, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number } };
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected };
}

const parts = [unit('.test-summary/unit.json'), e2e('.test-summary/e2e.json')];
const passed = parts.reduce((n, c) => n + c.passed, 0);
let failed = parts.reduce((n, c) => n + c.failed, 0);
// A run that stopped before its tests (type-check, lint or build failing) still counts as failed.
const exitCode = Number(process.argv[2] ?? '0');
if (exitCode !== 0 && failed === 0) failed = 1;
console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
