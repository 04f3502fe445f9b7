/*
 * Offers the shared product model under the brand list's names; the functions are the same ones,
 * so a change to the product rules changes this list too.
 */
import { productFromObject, productToJson, type Product } from './productModel';

/** The brand product list of "viewproductbybrand.php": the shared product records. */
export type { Pdetail, Re } from './productModel';
export { pdetailFromJson, pdetailToJson, reFromJson, reToJson } from './productModel';

export type ShopByBrand = Product;

export const shopByBrandFromObject: (json: unknown) => ShopByBrand = productFromObject;
export const shopByBrandToJson: (model: ShopByBrand) => ReturnType<typeof productToJson> = productToJson;

/**
 * Text that is not JSON raises here, before any record is checked.
 */
export function shopByBrandFromJson(body: string): ShopByBrand {
  return shopByBrandFromObject(JSON.parse(body) as unknown);
}
