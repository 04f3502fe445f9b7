/** Screens of `src/shop/`. */
export type ShopRoutes = {
  ProductPage: { CatId: string; CatPic: string };
  ShopByCatagory: { catid: string; userid: string; subcatid: string };
  ShopByBrandProduct: { BrandID: string; BrandPic: string };
  /** `kind` is "offer", "toptrend", "Banner" or "Banner1"; `id` and `image` the tapped entry's "ID" and "Image". */
  FilterProducts: { kind: string; id: string; title: string; image: string };
  /**
   * `ProdId` a product id (or a basket line's pack id), `catid` the category of
   * its similar-products carousel ("0": none), `origin` who opened it (1: an order).
   */
  SingleProductScreen: { ProdId: string; catid: string; origin: number };
  /** The product's pictures, each an absolute address. */
  ProductimageView: { images: ReadonlyArray<{ ImagePath: string }> };
  SearchStudents: undefined;
  Rating_Review: undefined;
};
