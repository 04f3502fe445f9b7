// Runs every check and test, then prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

// The browser tests arm faults and read codes through the local back end's control route.
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', DEV_BACKEND_CONTROL: '1' };
let passed = 0;
let failed = 0;

/**
 * Gives true only for exit code 0. A command that cannot start or dies from a signal has a null
 * status, so it also counts as failed. The counters are left to the caller.
 */
function run(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

function check(name, command, args) {
  if (run(name, command, args)) return true;
  console.log(`${name} failed`);
  failed += 1;
  return false;
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

// Without this, a Jest crash before writing would have the previous run's results counted again.
rmSync('.unit-results.json', { force: true });
const unitOk = run('unit tests', 'npx', ['jest', '--ci', '--json', '--outputFile=.unit-results.json']);
if (existsSync('.unit-results.json')) {
  const unit = JSON.parse(readFileSync('.unit-results.json', 'utf8'));
  passed += unit.numPassedTests;
  // A suite that breaks while loading reports no failed tests, so it is added separately: 1 failed
  // test and 1 broken suite make 2.
  failed += unit.numFailedTests + (unit.numRuntimeErrorTestSuites ?? 0);
} else if (!unitOk) failed += 1;

// Android ships one Hermes bundle; it must keep building even though only the browser build is run here.
check('Android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);

/**
 * The && stops at the first failure, so a broken build adds one failure and skips both compression
 * and browser tests.
 */
const built =
  check('web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']) &&
  check('web compression', 'npx', ['tsx', 'scripts/compress-web.ts', 'dist']);

if (built) {
  rmSync('.e2e-results.json', { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: '.e2e-results.json',
  });
  if (existsSync('.e2e-results.json')) {
    const e2e = JSON.parse(readFileSync('.e2e-results.json', 'utf8'));
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    // A non-zero exit with no unexpected test still has to fail the run.
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else if (!e2eOk) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
