import * as v from 'valibot';
import { parseReply } from '../net/schema';

/** The brand list of "showallbrand.php"; every key is required text. */
export const brandResultSchema = v.object({
  BrandID: v.string(),
  BrandName: v.string(),
  BrandPic: v.string(),
});

export type Result = v.InferOutput<typeof brandResultSchema>;

export type BrandModel = { result: Result[] };

export function resultFromJson(json: unknown): Result {
  return parseReply(brandResultSchema, json);
}

export function resultToJson(r: Result): Record<string, string> {
  return { BrandID: r.BrandID, BrandName: r.BrandName, BrandPic: r.BrandPic };
}

export const brandModelSchema = v.object({ result: v.array(brandResultSchema) });

export function brandModelFromObject(json: unknown): BrandModel {
  return { result: parseReply(brandModelSchema, json).result };
}

export function brandModelToJson(model: BrandModel): { result: Record<string, string>[] } {
  return { result: model.result.map(resultToJson) };
}

export function brandModelFromJson(body: string): BrandModel {
  return brandModelFromObject(JSON.parse(body) as unknown);
}
