/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type and, under the same name, its reader and writer */
import { array, check, object, pipe, string, transform, unknown, type InferOutput } from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The order history's replies: "vieworder.php" lists `Order` records and
 * "vieworderdetails.php" one order's `Orderproduct` lines, both under "res".
 * A record that breaks its rules fails the whole reply.
 */

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date or date-time as a point in local time. A date alone is
 * local midnight of that day (the platform's own parser makes it UTC
 * midnight, which is the day before west of Greenwich); a date-time without a
 * zone is local, one with a zone is that instant.
 */
export function parseOrderDate(text: string): Date | null {
  const m = isoDate.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    return null;
  }
  if (zone === undefined) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(parts[0], parts[1], parts[2]);
    return local.getDate() === parts[2] ? local : null;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = Date.UTC(...parts) - offsetMin * 60_000;
  return new Date(utc);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date part as the store writes it: "2024-03-09". */
export function dateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The full local date-time the history shows: "2024-03-09 00:00:00.000". */
export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(
    d.getMilliseconds(),
    3,
  )}`;
}

/** Any JSON value as text: 450 gives "450", null gives "null". */
function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

const orderSchema = object({
  MobileNo: string(),
  OrderId: string(),
  Amount: pipe(unknown(), transform(jsonText)),
  OrderDate: pipe(
    string(),
    check((t) => parseOrderDate(t) !== null, 'OrderDate must be an ISO 8601 date'),
    transform((t) => parseOrderDate(t)!),
  ),
  OrderTime: string(),
  Status: string(),
  OrderStatus: string(),
  Name: string(),
  Address: string(),
  PaymentMode: string(),
  psts: string(),
});

export type Order = InferOutput<typeof orderSchema>;

const orderproductSchema = object({
  IsReturn: string(),
  ProStatus: string(),
  DetailsId: string(),
  Size: string(),
  ProductId: string(),
  ProductName: string(),
  Price: string(),
  OfferPrice: string(),
  Total: string(),
  Qty: string(),
  ProductPic: string(),
  Description: string(),
});

export type Orderproduct = InferOutput<typeof orderproductSchema>;

export type OrderModel = { res: Order[] };
export type OrderProductModel = { res: Orderproduct[] };

const orderModelSchema = object({ res: array(orderSchema) });
const orderProductModelSchema = object({ res: array(orderproductSchema) });

export const Order = {
  fromJson: (json: unknown): Order => parseReply(orderSchema, json),
  toJson: (o: Order) => ({
    MobileNo: o.MobileNo,
    OrderId: o.OrderId,
    Amount: o.Amount,
    OrderDate: dateText(o.OrderDate),
    OrderTime: o.OrderTime,
    Status: o.Status,
    OrderStatus: o.OrderStatus,
    Name: o.Name,
    Address: o.Address,
    PaymentMode: o.PaymentMode,
    psts: o.psts,
  }),
};

export const OrderModel = {
  fromJson: (json: unknown): OrderModel => parseReply(orderModelSchema, json),
  toJson: (m: OrderModel) => ({ res: m.res.map(Order.toJson) }),
};

export const Orderproduct = {
  fromJson: (json: unknown): Orderproduct => parseReply(orderproductSchema, json),
  toJson: (p: Orderproduct): Orderproduct => ({
    IsReturn: p.IsReturn,
    ProStatus: p.ProStatus,
    DetailsId: p.DetailsId,
    Size: p.Size,
    ProductId: p.ProductId,
    ProductName: p.ProductName,
    Price: p.Price,
    OfferPrice: p.OfferPrice,
    Total: p.Total,
    Qty: p.Qty,
    ProductPic: p.ProductPic,
    Description: p.Description,
  }),
};

export const OrderProductModel = {
  fromJson: (json: unknown): OrderProductModel => parseReply(orderProductModelSchema, json),
  toJson: (m: OrderProductModel) => ({ res: m.res.map(Orderproduct.toJson) }),
};

/** Decodes a reply body; a body that is not a JSON object raises. */
export function OrderModelFromJson(text: string): OrderModel {
  return OrderModel.fromJson(JSON.parse(text) as unknown);
}

export function orderProductModelFromJson(text: string): OrderProductModel {
  return OrderProductModel.fromJson(JSON.parse(text) as unknown);
}

/** "Amount" as whole rupees, or null when it is not a whole number. */
export function wholeRupees(amount: string): number | null {
  return /^-?\d+$/.test(amount.trim()) ? Number(amount.trim()) : null;
}
