import * as v from 'valibot';
import { parseReply, quantity } from '../net/schema';

/**
 * The device's basket from "viewcart.php". Each line carries the pack, its
 * prices and quantity, and a few fields about the customer's delivery that the
 * screens only pass on. "Name" and "LandMark" may be any JSON value or absent.
 */
export const cartSchema = v.object({
  CODStatus: v.string(),
  UPIStatus: v.string(),
  Status: v.string(),
  AddressId: v.string(),
  AreaName: v.string(),
  Address: v.string(),
  Name: v.optional(v.unknown()),
  LandMark: v.optional(v.unknown()),
  PinCode: v.string(),
  CartId: v.string(),
  /** The pack's id, sent back as "proid" to change this line. */
  ProductId: v.string(),
  ProductName: v.string(),
  Price: v.string(),
  OfferPrice: v.string(),
  UnitName: v.string(),
  Qty: quantity,
  ProductPic: v.string(),
  Description: v.string(),
});

export type cart = v.InferOutput<typeof cartSchema>;

/** An absent or null "res" is the empty basket, not a broken reply. */
export type Basket = { res: cart[] };

export type CartJson = Omit<cart, 'Name' | 'LandMark'> & { Name: unknown; LandMark: unknown };

export function cartFromJson(json: unknown): cart {
  return parseReply(cartSchema, json);
}

/** Writes all eighteen keys in order; an absent "Name" or "LandMark" is written as null. */
export function cartToJson(c: cart): CartJson {
  return {
    CODStatus: c.CODStatus,
    UPIStatus: c.UPIStatus,
    Status: c.Status,
    AddressId: c.AddressId,
    AreaName: c.AreaName,
    Address: c.Address,
    Name: c.Name ?? null,
    LandMark: c.LandMark ?? null,
    PinCode: c.PinCode,
    CartId: c.CartId,
    ProductId: c.ProductId,
    ProductName: c.ProductName,
    Price: c.Price,
    OfferPrice: c.OfferPrice,
    UnitName: c.UnitName,
    Qty: c.Qty,
    ProductPic: c.ProductPic,
    Description: c.Description,
  };
}

export const basketSchema = v.object({ res: v.nullish(v.array(cartSchema), () => []) });

export function basketFromObject(json: unknown): Basket {
  return { res: parseReply(basketSchema, json).res };
}

export function basketToJson(model: Basket): { res: CartJson[] } {
  return { res: model.res.map(cartToJson) };
}

export function basketFromJson(body: string): Basket {
  return basketFromObject(JSON.parse(body) as unknown);
}

// The cart-update reply lives in cartModel; these names keep it apart from the product lists'.
export type { Product as CartProduct, Result as CartResult } from './cartModel';
export {
  productFromJson as cartProductFromJson,
  productFromObject as cartProductFromObject,
} from './cartModel';
