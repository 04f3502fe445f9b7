import { array, object, string, type InferOutput } from 'valibot';
import { parseReply } from '../net/schema';
import { pdetailSchema } from './productModel';

/** One picture of a product: an absolute address. */
export const pImageSchema = object({ ImagePath: string() });
export type PImage = InferOutput<typeof pImageSchema>;

/**
 * One pack of the product, with the quantity the asking device has in its
 * basket: the product lists' pack record and the pack's own picture.
 */
export const pUnitSchema = object({ ...pdetailSchema.entries, ProductPic: string() });
export type PUnit = InferOutput<typeof pUnitSchema>;

export const singleReSchema = object({
  CategoryName: string(),
  Description: string(),
  ProductName: string(),
  DeliveryTime: string(),
  Images: array(pImageSchema),
  PUnits: array(pUnitSchema),
});
export type Re = InferOutput<typeof singleReSchema>;

export type SingleProductModal = { res: Re[] };

const singleProductSchema = object({ res: array(singleReSchema) });

export function singleProductModalFromObject(json: unknown): SingleProductModal {
  return { res: parseReply(singleProductSchema, json).res };
}

/** The reply of "getpdetails.php"; a record that breaks its rules fails the whole reply. */
export function singleProductModalFromJson(body: string): SingleProductModal {
  return singleProductModalFromObject(JSON.parse(body) as unknown);
}

export function pUnitToJson(u: PUnit): PUnit {
  return {
    Dis: u.Dis,
    ProductId: u.ProductId,
    Qty: u.Qty,
    Unit: u.Unit,
    Price: u.Price,
    OfferPrice: u.OfferPrice,
    ProductPic: u.ProductPic,
  };
}

export function singleProductModalToJson(model: SingleProductModal): SingleProductModal {
  return {
    res: model.res.map((r) => ({
      CategoryName: r.CategoryName,
      Description: r.Description,
      ProductName: r.ProductName,
      DeliveryTime: r.DeliveryTime,
      Images: r.Images.map((i) => ({ ImagePath: i.ImagePath })),
      PUnits: r.PUnits.map(pUnitToJson),
    })),
  };
}
