import { type InferOutput, array, nullish, object, string } from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The category list of "showallcat.php". Unlike the other catalogue lists a
 * category may lack any of its keys: a tile with no picture or no discount is
 * still worth showing, so absent or null reads as "". Any other type fails the
 * whole reply.
 */
const text = nullish(string(), '');

export const catagoryResultSchema = object({
  Discount: text,
  CatName: text,
  CatId: text,
  CatPic: text,
});

/** One category tile. */
export type Result = InferOutput<typeof catagoryResultSchema>;

export type Catagory = { result: Result[] };

export function resultFromJson(json: unknown): Result {
  return parseReply(catagoryResultSchema, json);
}

export function resultToJson(r: Result): Record<string, string> {
  return { Discount: r.Discount, CatName: r.CatName, CatId: r.CatId, CatPic: r.CatPic };
}

export const catagorySchema = object({ result: array(catagoryResultSchema) });

export function catagoryFromObject(json: unknown): Catagory {
  return { result: parseReply(catagorySchema, json).result };
}

export function catagoryToJson(model: Catagory): { result: Record<string, string>[] } {
  return { result: model.result.map(resultToJson) };
}

/** Decodes a whole reply body; a body that is not JSON raises. */
export function catagoryFromJson(body: string): Catagory {
  return catagoryFromObject(JSON.parse(body) as unknown);
}
