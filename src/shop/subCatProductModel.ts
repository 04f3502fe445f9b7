/*
 * Offers the shared product model under the sub-category list's names; the functions are the same
 * ones, so a change to the product rules reaches this list too.
 */
import { productFromObject, productToJson, type Product } from './productModel';

/** The sub-category product list of "viewproduct.php": the shared product records. */
export type { Pdetail, Re } from './productModel';
export { pdetailFromJson, pdetailToJson, reFromJson, reToJson } from './productModel';

export type SubCatProduct = Product;

export const subCatProductFromObject: (json: unknown) => SubCatProduct = productFromObject;
export const subCatProductToJson: (model: SubCatProduct) => ReturnType<typeof productToJson> = productToJson;

/**
 * Text that is not JSON raises here, before the schema is applied.
 */
export function subCatProductFromJson(body: string): SubCatProduct {
  return subCatProductFromObject(JSON.parse(body) as unknown);
}
