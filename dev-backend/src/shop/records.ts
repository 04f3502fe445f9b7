import type { Request } from '../registry';
import { catalogue, priceText, type DemoProduct } from './catalogue';
import { pictureUrl } from './pictures';
import { quantityOf } from './state';

/** A quantity as the store writes it: none is the JSON number 0, any other is decimal text. */
export function qtyValue(qty: number): number | string {
  return qty === 0 ? 0 : String(qty);
}

/** A product as the lists send it; `qty` writes a pack's basket quantity. */
export function productRecord(
  req: Request,
  p: DemoProduct,
  userid: string,
  qty: (n: number) => number | string = qtyValue,
) {
  const cat = catalogue.categories.find((k) => k.id === p.catId);
  return {
    CatName: cat?.name ?? '',
    DeliveryTime: p.deliveryTime,
    ProdId: p.id,
    ProductName: p.name,
    Description: p.description,
    ProductPic: pictureUrl(req, p.picture),
    pdetails: p.packs.map((pack) => ({
      Dis: pack.dis,
      ProductId: pack.id,
      Qty: qty(quantityOf(userid, pack.id)),
      Unit: pack.unit,
      Price: priceText(pack.price),
      OfferPrice: priceText(pack.offerPrice),
    })),
  };
}
