/**
 * Types the CommonJS script for TypeScript callers; ensureChromium reaches the machine through one
 * host object, so tests can pass a fake.
 */
type Env = Record<string, string | undefined>;

export type ChromiumHost = {
  env: Env;
  runnable: (file: string) => boolean;
  uid: number;
  run: (command: string, args: string[], env: Env) => number | null;
  say: (line: string) => void;
};

export function findChromium(env?: Env, runnable?: (file: string) => boolean): string | undefined;
export function ensureChromium(host?: ChromiumHost): { path: string } | { problem: string };
