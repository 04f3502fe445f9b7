import { type InferOutput, array, number, object, string } from 'valibot';
import { parseReply, quantity } from '../net/schema';

/**
 * The product record shared by every product list ("viewproductbycat.php",
 * "viewfilterproduct.php", "viewproduct.php", "viewproductbybrand.php"): a
 * product with its packs, each pack carrying the quantity that the asking
 * device has in its basket. The sub-category and brand models reuse these
 * records (their keys and rules are the same).
 */
export const pdetailSchema = object({
  /** Discount in percent: a JSON number; text fails the reply. */
  Dis: number(),
  /** The pack's id, sent as "proid" to the basket. */
  ProductId: string(),
  Qty: quantity,
  Unit: string(),
  Price: string(),
  OfferPrice: string(),
});

export type Pdetail = InferOutput<typeof pdetailSchema>;

export const productReSchema = object({
  CatName: string(),
  DeliveryTime: string(),
  ProdId: string(),
  ProductName: string(),
  Description: string(),
  ProductPic: string(),
  /** May be empty; the cards show the first pack. */
  pdetails: array(pdetailSchema),
});

export type Re = InferOutput<typeof productReSchema>;

export type Product = { res: Re[] };

export function pdetailFromJson(json: unknown): Pdetail {
  return parseReply(pdetailSchema, json);
}

/** Writes the six keys in order, "Dis" and "Qty" as numbers. */
export function pdetailToJson(p: Pdetail): Pdetail {
  return {
    Dis: p.Dis,
    ProductId: p.ProductId,
    Qty: p.Qty,
    Unit: p.Unit,
    Price: p.Price,
    OfferPrice: p.OfferPrice,
  };
}

export function reFromJson(json: unknown): Re {
  return parseReply(productReSchema, json);
}

export function reToJson(r: Re): Re {
  return {
    CatName: r.CatName,
    DeliveryTime: r.DeliveryTime,
    ProdId: r.ProdId,
    ProductName: r.ProductName,
    Description: r.Description,
    ProductPic: r.ProductPic,
    pdetails: r.pdetails.map(pdetailToJson),
  };
}

/** Unlike the basket, a product list without "res" is a broken reply, not an empty one. */
export const productListSchema = object({ res: array(productReSchema) });

export function productFromObject(json: unknown): Product {
  return { res: parseReply(productListSchema, json).res };
}

export function productToJson(model: Product): { res: Re[] } {
  return { res: model.res.map(reToJson) };
}

export function productFromJson(body: string): Product {
  return productFromObject(JSON.parse(body) as unknown);
}
