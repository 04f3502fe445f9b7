import {
  type ArraySchema,
  type GenericSchema,
  type InferOutput,
  array,
  check,
  number,
  object,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  union,
} from 'valibot';

/**
 * Shared pieces of the reply schemas. A record that breaks its rules fails the
 * whole reply: `parseReply` throws, and the screen shows its empty state.
 */

/** Quantities read 0 for the JSON number 0 and are otherwise decimal text. */
export const quantity = union([
  pipe(
    number(),
    check((n) => n === 0, 'a numeric quantity must be 0'),
    transform(() => 0),
  ),
  pipe(
    string(),
    regex(/^-?\d+(\.\d+)?$/, 'a quantity must be decimal text'),
    transform((s) => Number(s)),
  ),
]);

/** A list of records under one key of the root object. */
export function listUnder<K extends string, S extends GenericSchema>(key: K, item: S) {
  return object({ [key]: array(item) } as { [P in K]: ArraySchema<S, undefined> });
}

export class ReplyError extends Error {}

export function parseReply<S extends GenericSchema>(schema: S, json: unknown): InferOutput<S> {
  const result = safeParse(schema, json);
  if (!result.success) {
    const issue = result.issues[0];
    const where = issue.path?.map((p) => String(p.key)).join('.') ?? '';
    throw new ReplyError(`unexpected reply${where ? ` at ${where}` : ''}: ${issue.message}`);
  }
  return result.output;
}
