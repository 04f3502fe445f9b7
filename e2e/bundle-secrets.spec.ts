/*
 * Searches the web and Android exports of the app for the strings of the checkout signing secret.
 * The web test reads a build that must already exist, while the Android test exports its own into
 * a temporary folder. Both pass the files through the same reader and the same list of strings.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { checkoutSecret } from '../dev-backend/src/orders/signature';

/** Every JavaScript file under `dir`, as text. */
function scripts(dir: string): string[] {
  // Latin-1 maps each byte to one character, so bytecode can be searched as text too.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => /\.(js|hbc|bundle)$/.test(file) && statSync(file).isFile())
    .map((file) => readFileSync(file, 'latin1'));
}

/** What must never ship in a build of the app: the gateway's signing secret, under any name. */
const secrets = [checkoutSecret(), 'CHECKOUT_GATEWAY_SECRET', 'CHECKOUT_TEST_SECRET'];

test.describe('the exported bundles hold no secret', () => {
  test('web', () => {
    const files = scripts(path.join(process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist'), '_expo'));
    // With no files the search below would pass without having read anything.
    expect(files.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(files.filter((text) => text.includes(secret))).toEqual([]);
  });

  test('Android', () => {
    test.setTimeout(300_000);
    const out = mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
    try {
      // A failed export throws here, and the temporary folder is still removed.
      execFileSync('npx', ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out], {
        cwd: path.join(__dirname, '..'),
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
        stdio: 'pipe',
      });
      const files = scripts(out);
      expect(files.length).toBeGreaterThan(0);
      for (const secret of secrets) expect(files.filter((text) => text.includes(secret))).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
