/** Screens of `src/shop/`. */
export type ShopRoutes = {
  ProductPage: { CatId: string; CatPic: string };
  ShopByCatagory: { catid: string; userid: string; subcatid: string };
  ShopByBrandProduct: { BrandID: string; BrandPic: string };
  /** `kind` is "offer", "toptrend", "Banner" or "Banner1"; `id` and `image` the tapped entry's "ID" and "Image". */
  FilterProducts: { kind: string; id: string; title: string; image: string };
};
