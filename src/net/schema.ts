import * as v from 'valibot';

/**
 * Shared pieces of the reply schemas. A record that breaks its rules fails the
 * whole reply: `parseReply` throws, and the screen shows its empty state.
 */

/** Quantities read 0 for the JSON number 0 and are otherwise decimal text. */
export const quantity = v.union([
  v.pipe(
    v.number(),
    v.check((n) => n === 0, 'a numeric quantity must be 0'),
    v.transform(() => 0),
  ),
  v.pipe(
    v.string(),
    v.regex(/^-?\d+(\.\d+)?$/, 'a quantity must be decimal text'),
    v.transform((s) => Number(s)),
  ),
]);

/** A list of records under one key of the root object. */
export function listUnder<K extends string, S extends v.GenericSchema>(key: K, item: S) {
  return v.object({ [key]: v.array(item) } as { [P in K]: v.ArraySchema<S, undefined> });
}

export class ReplyError extends Error {}

export function parseReply<S extends v.GenericSchema>(schema: S, json: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, json);
  if (!result.success) {
    const issue = result.issues[0];
    const where = issue.path?.map((p) => String(p.key)).join('.') ?? '';
    throw new ReplyError(`unexpected reply${where ? ` at ${where}` : ''}: ${issue.message}`);
  }
  return result.output;
}
