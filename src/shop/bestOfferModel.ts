import { type InferOutput, array, object, string } from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The main offers of "showalloffer.php". The top-trend list has the same
 * record (see topTrendModel) and shares its schema and writer.
 */
export const offerResultSchema = object({
  ID: string(),
  Discount: string(),
  Title: string(),
  Image: string(),
});

/** One offer card: `Discount` is shown followed by " % OFF". */
export type Result = InferOutput<typeof offerResultSchema>;

export type BestOfferModel = { result: Result[] };

export function resultFromJson(json: unknown): Result {
  return parseReply(offerResultSchema, json);
}

export function resultToJson(r: Result): Record<string, string> {
  return { ID: r.ID, Discount: r.Discount, Title: r.Title, Image: r.Image };
}

export const bestOfferModelSchema = object({ result: array(offerResultSchema) });

export function bestOfferModelFromObject(json: unknown): BestOfferModel {
  return { result: parseReply(bestOfferModelSchema, json).result };
}

export function bestOfferModelToJson(model: BestOfferModel): { result: Record<string, string>[] } {
  return { result: model.result.map(resultToJson) };
}

export function bestOfferModelFromJson(body: string): BestOfferModel {
  return bestOfferModelFromObject(JSON.parse(body) as unknown);
}
