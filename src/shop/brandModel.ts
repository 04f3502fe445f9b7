/*
 * Checks a brand reply against a valibot schema and converts it to typed records and back. Text
 * goes through JSON.parse and then the schema, while the writers name each key themselves, which
 * fixes the key order of the output.
 */
import { type InferOutput, array, object, string } from 'valibot';
import { parseReply } from '../net/schema';

/** The brand list of "showallbrand.php"; every key is required text. */
export const brandResultSchema = object({
  BrandID: string(),
  BrandName: string(),
  BrandPic: string(),
});

export type Result = InferOutput<typeof brandResultSchema>;

export type BrandModel = { result: Result[] };

export function resultFromJson(json: unknown): Result {
  return parseReply(brandResultSchema, json);
}

export function resultToJson(r: Result): Record<string, string> {
  return { BrandID: r.BrandID, BrandName: r.BrandName, BrandPic: r.BrandPic };
}

export const brandModelSchema = object({ result: array(brandResultSchema) });

export function brandModelFromObject(json: unknown): BrandModel {
  return { result: parseReply(brandModelSchema, json).result };
}

export function brandModelToJson(model: BrandModel): { result: Record<string, string>[] } {
  return { result: model.result.map(resultToJson) };
}

/**
 * Text that is not JSON raises a SyntaxError here, before the schema is reached.
 */
export function brandModelFromJson(body: string): BrandModel {
  return brandModelFromObject(JSON.parse(body) as unknown);
}
