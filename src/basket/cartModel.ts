import { array, object, optional, pipe, string, transform, unknown } from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The reply of "savecart.php": the pack's new quantity ("Status") and the
 * basket's new line count ("cartvalue"). "Status" is taken whatever its JSON
 * type and kept as text; callers parse it as a whole number.
 */
export type Result = { Status: string; cartvalue: string };

export type Product = { res: Result[] };

function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

export const cartResultSchema = pipe(
  object({ Status: optional(unknown()), cartvalue: string() }),
  transform((r): Result => ({ Status: asText(r.Status), cartvalue: r.cartvalue })),
);

export function resultFromJson(json: unknown): Result {
  return parseReply(cartResultSchema, json);
}

export function resultToJson(r: Result): Result {
  return { Status: r.Status, cartvalue: r.cartvalue };
}

export const cartProductSchema = object({ res: array(cartResultSchema) });

export function productFromObject(json: unknown): Product {
  return { res: parseReply(cartProductSchema, json).res };
}

export function productToJson(model: Product): { res: Result[] } {
  return { res: model.res.map(resultToJson) };
}

export function productFromJson(body: string): Product {
  return productFromObject(JSON.parse(body) as unknown);
}
