import { array, integer, nullish, number, object, pipe, string, transform, type InferOutput } from 'valibot';
import { parseReply } from '../net/schema';

/** A text that may be missing or null: both read as absent. */
const maybeText = pipe(
  nullish(string()),
  transform((s) => s ?? undefined),
);

/**
 * The search's own pack record: the same keys as the product lists', but
 * every text may be absent and "Qty" is a JSON integer.
 */
export const searchPdetailSchema = object({
  Dis: nullish(number(), 0),
  ProductId: maybeText,
  Qty: pipe(
    nullish(pipe(number(), integer())),
    transform((n) => n ?? undefined),
  ),
  Unit: maybeText,
  Price: maybeText,
  OfferPrice: maybeText,
});
export type Pdetail = InferOutput<typeof searchPdetailSchema>;

export const searchReSchema = object({
  CatName: maybeText,
  DeliveryTime: maybeText,
  ProdId: maybeText,
  ProductName: maybeText,
  Description: maybeText,
  ProductPic: maybeText,
  pdetails: array(searchPdetailSchema),
});
export type Re = InferOutput<typeof searchReSchema>;

export type SearchProductModel = { res: Re[] };

const searchSchema = object({ res: array(searchReSchema) });

export function searchProductModelFromObject(json: unknown): SearchProductModel {
  return { res: parseReply(searchSchema, json).res };
}

/** Writes the keys in their order; an absent value is written as null. */
export function searchReToJson(r: Re) {
  return {
    CatName: r.CatName ?? null,
    DeliveryTime: r.DeliveryTime ?? null,
    ProdId: r.ProdId ?? null,
    ProductName: r.ProductName ?? null,
    Description: r.Description ?? null,
    ProductPic: r.ProductPic ?? null,
    pdetails: r.pdetails.map((p) => ({
      Dis: p.Dis,
      ProductId: p.ProductId ?? null,
      Qty: p.Qty ?? null,
      Unit: p.Unit ?? null,
      Price: p.Price ?? null,
      OfferPrice: p.OfferPrice ?? null,
    })),
  };
}
