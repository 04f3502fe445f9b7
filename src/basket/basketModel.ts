import { type InferOutput, array, nullish, object, optional, string, unknown } from 'valibot';
import { parseReply, quantity } from '../net/schema';

/**
 * The device's basket from "viewcart.php". Each line carries the pack, its
 * prices and quantity, and a few fields about the customer's delivery that the
 * screens only pass on. "Name" and "LandMark" may be any JSON value or absent.
 */
export const cartSchema = object({
  CODStatus: string(),
  UPIStatus: string(),
  Status: string(),
  AddressId: string(),
  AreaName: string(),
  Address: string(),
  Name: optional(unknown()),
  LandMark: optional(unknown()),
  PinCode: string(),
  CartId: string(),
  /** The pack's id, sent back as "proid" to change this line. */
  ProductId: string(),
  ProductName: string(),
  Price: string(),
  OfferPrice: string(),
  UnitName: string(),
  Qty: quantity,
  ProductPic: string(),
  Description: string(),
});

export type cart = InferOutput<typeof cartSchema>;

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

export const basketSchema = object({ res: nullish(array(cartSchema), () => []) });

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
