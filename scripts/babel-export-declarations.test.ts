/*
 * Runs the plugin over a small made-up library and checks the result twice: as text, for where
 * exports and names end up, and by executing it, for what the functions return. One output, made
 * under a valibot path, serves the first three tests; the last transforms the same source under
 * another path.
 */
import { transformSync } from '@babel/core';
import exportDeclarations from './babel-export-declarations';

/**
 * Covers functions that name themselves (one async), one that does not, a class, plain constants,
 * and a name exported twice, once renamed.
 */
const library = `
const DEFAULT = { lang: 'en' };
function helper(value) { return { value, lang: DEFAULT.lang }; }
function object(entries) { return { reference: object, entries, item: array, h: helper(1) }; }
function array(item) { return { reference: array, item }; }
async function later() { return later; }
class Failure extends Error {}
const undefined_ = () => undefined;
export { DEFAULT, Failure, array, helper, later, object, undefined_ as undefined, undefined_ };
`;

const transform = (code: string, filename: string, plugins: unknown[] = [exportDeclarations]) =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: plugins as never })!.code!;

describe('moving a one-file library’s exports onto their declarations', () => {
  const out = transform(library, '/app/node_modules/valibot/dist/index.mjs');

  it('exports each name from its declaration, with no name left in a list but a renamed one', () => {
    for (const name of ['DEFAULT', 'Failure', 'array', 'helper', 'later', 'object', 'undefined_']) {
      expect(out).toMatch(new RegExp(`export (const|class|function) ${name}\\b`));
    }
    // The plugin moves an export only when its local and exported names match, so this one
    // specifier stays behind.
    expect(out).toMatch(/export \{ undefined_ as undefined \};/);
  });

  it('lets no function mention its own exported name, so that name counts as unused where nothing imports it', () => {
    // `helper` never names itself, so it stays a function declaration and is not matched here; the
    // rest come in source order.
    const ownBodies = [...out.matchAll(/export const (\w+) = (?:async )?function (\w+)\(/g)];
    expect(ownBodies.map(([, name, inner]) => [name, inner !== name])).toEqual([
      ['object', true],
      ['array', true],
      ['later', true],
    ]);
    expect(out).not.toMatch(/reference: object\b|reference: array\b/);
  });

  it('keeps what the library does: a schema still refers to the very function that made it', async () => {
    // A second pass, without the plugin under test, turns the exports into assignments that `new
    // Function` can run.
    const cjs = transform(out, '/app/node_modules/valibot/dist/index.mjs', [
      '@babel/plugin-transform-modules-commonjs',
    ]);
    const exports: Record<string, (...args: unknown[]) => unknown> = {};
    new Function('exports', cjs)(exports);
    const schema = exports.object!({}) as { reference: unknown; item: unknown; h: unknown };
    expect(schema.reference).toBe(exports.object);
    expect(schema.item).toBe(exports.array);
    expect(schema.h).toEqual({ value: 1, lang: 'en' });
    expect(await exports.later!()).toBe(exports.later);
    expect(exports.undefined).toBe(exports.undefined_);
  });

  it('leaves every other file alone', () => {
    expect(transform(library, '/app/src/schema.ts')).toContain(
      'export { DEFAULT, Failure, array, helper, later, object, undefined_ as undefined, undefined_ };',
    );
  });
});
