import { type InferOutput, array, object, string } from 'valibot';
import { parseReply, quantity } from '../net/schema';

/** The products this device viewed recently, from "viewrecproduct.php", under "res". */
export const recentReSchema = object({
  qty: quantity,
  ProductId: string(),
  Price: string(),
  ProductName: string(),
  ProductPic: string(),
});

export type Re = InferOutput<typeof recentReSchema>;

export type RecentViewed = { res: Re[] };

export function reFromJson(json: unknown): Re {
  return parseReply(recentReSchema, json);
}

/** Writes "qty" as a number and the rest as text, in their fixed order. */
export function reToJson(r: Re): Re {
  return {
    qty: r.qty,
    ProductId: r.ProductId,
    Price: r.Price,
    ProductName: r.ProductName,
    ProductPic: r.ProductPic,
  };
}

export const recentViewedSchema = object({ res: array(recentReSchema) });

export function recentViewedFromObject(json: unknown): RecentViewed {
  return { res: parseReply(recentViewedSchema, json).res };
}

export function recentViewedToJson(model: RecentViewed): { res: Re[] } {
  return { res: model.res.map(reToJson) };
}

export function recentViewedFromJson(body: string): RecentViewed {
  return recentViewedFromObject(JSON.parse(body) as unknown);
}
