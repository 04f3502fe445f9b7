/*
 * Pipes a source string to the ESLint command under a given path, so the config's path patterns
 * pick the rules, then checks that importing expo-crypto is refused outside src/platform.
 */
import { spawnSync } from 'node:child_process';

/** The messages ESLint gives `code` as if it were the file at `file`. */
function lint(file: string, code: string): string[] {
  const run = spawnSync('npx', ['eslint', '--stdin', '--stdin-filename', file, '--format', 'json'], {
    cwd: __dirname,
    input: code,
    encoding: 'utf8',
  });
  // ESLint exits non-zero when it reports errors, so the output is parsed whatever the status;
  // stdin counts as one file, hence one result.
  const [result] = JSON.parse(run.stdout) as Array<{
    messages: Array<{ ruleId: string | null; message: string }>;
  }>;
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

const usesCrypto = "import * as Crypto from 'expo-crypto';\n\nexport const id = () => Crypto.randomUUID();\n";

it.each([
  ['a feature', 'src/orders/Tracker.tsx', true],
  ['the base', 'src/net/ids.ts', true],
  ['the platform layer', 'src/platform/ids.ts', false],
])('expo-crypto imported in %s (%s) is refused: %s', (_where, file, refused) => {
  const messages = lint(file, usesCrypto).filter((m) => m.startsWith('no-restricted-imports'));
  expect(messages).toEqual(refused ? [expect.stringContaining('src/platform/ids.ts')] : []);
});
