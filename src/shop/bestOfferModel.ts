import * as v from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The main offers of "showalloffer.php". The top-trend list has the same
 * record (see topTrendModel) and shares its schema and writer.
 */
export const offerResultSchema = v.object({
  ID: v.string(),
  Discount: v.string(),
  Title: v.string(),
  Image: v.string(),
});

/** One offer card: `Discount` is shown followed by " % OFF". */
export type Result = v.InferOutput<typeof offerResultSchema>;

export type BestOfferModel = { result: Result[] };

export function resultFromJson(json: unknown): Result {
  return parseReply(offerResultSchema, json);
}

export function resultToJson(r: Result): Record<string, string> {
  return { ID: r.ID, Discount: r.Discount, Title: r.Title, Image: r.Image };
}

export const bestOfferModelSchema = v.object({ result: v.array(offerResultSchema) });

export function bestOfferModelFromObject(json: unknown): BestOfferModel {
  return { result: parseReply(bestOfferModelSchema, json).result };
}

export function bestOfferModelToJson(model: BestOfferModel): { result: Record<string, string>[] } {
  return { result: model.result.map(resultToJson) };
}

export function bestOfferModelFromJson(body: string): BestOfferModel {
  return bestOfferModelFromObject(JSON.parse(body) as unknown);
}
