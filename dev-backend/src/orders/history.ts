import { accountKey, addressesOf, addressText, creditWallet, demoMobile } from '../account/state';
import { delivered, record } from '../books';
import { onReset, peek, route, settable, type Request } from '../registry';
import { list, words } from '../reply';
import { catalogue } from '../shop/catalogue';
import { pictureUrl } from '../shop/pictures';
import type { BasketLine } from '../shop/state';
import {
  accountOf,
  allOrders,
  deliveryChargeFor,
  keepToRefund,
  orderById,
  ordersOf,
  placeOrder,
  type Order,
  type OrderLine,
  type PayMethod,
} from './state';
import './index';

/**
 * What happens to an order after it is placed: its delivery state, the
 * customer's history of orders with their lines, and cancellation of an order
 * or of one line while the store has not sent it out.
 */

export const deliveryStates = ['New', 'Processed', 'On The Way', 'Delivered'] as const;
export type DeliveryState = (typeof deliveryStates)[number];

export const CANCEL_REFUSED = 'INFORMATION :  Order can not be cancelled';

type Progress = { state: DeliveryState; cancelled: boolean; cancelledLines: Set<number> };

const progress = new Map<string, Progress>();

onReset(() => progress.clear());

export function progressOf(order: Order): Progress {
  let p = progress.get(order.orderId);
  if (!p) {
    p = { state: 'New', cancelled: false, cancelledLines: new Set() };
    progress.set(order.orderId, p);
  }
  return p;
}

/** Once the order is on its way, the store no longer takes it back; a void attempt is nothing to cancel. */
function cancellable(order: Order): boolean {
  const p = progressOf(order);
  return !p.cancelled && order.status !== 'Voided' && (p.state === 'New' || p.state === 'Processed');
}

/** A cancelled order, and an attempt whose basket another order took, will never be delivered. */
function isCancelled(order: Order): boolean {
  return progressOf(order).cancelled || order.status === 'Voided';
}

/** The store is in India: dates and times of orders are told in its own time (UTC+05:30). */
const STORE_OFFSET_MS = 330 * 60 * 1000;

function storeClock(iso: string) {
  const t = new Date(Date.parse(iso) + STORE_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`,
    time: `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`,
  };
}

const modeText: Record<PayMethod, string> = {
  cod: 'COD',
  online: 'online',
  wallet: 'wallet',
  gold_wallet: 'gold_wallet',
};

export function historyRecord(order: Order) {
  const p = progressOf(order);
  const when = storeClock(order.placedAt);
  return {
    MobileNo: order.mobile,
    OrderId: order.orderId,
    // The store sends the amount as a JSON number.
    Amount: order.amount,
    OrderDate: when.date,
    OrderTime: when.time,
    Status: p.cancelled ? 'Cancelled' : order.status,
    OrderStatus: isCancelled(order) ? 'Cancelled' : p.state,
    Name: order.name,
    Address: order.address,
    PaymentMode: modeText[order.method],
    psts: order.paid ? 'Done' : 'Pending',
  };
}

function sameCustomer(a: string, b: string): boolean {
  const ka = accountKey(a);
  return ka !== null ? ka === accountKey(b) : a === b;
}

/** A device's orders placed with that number, newest first (unpaid online ones too). */
export function historyOf(userid: string, mobile: string): Order[] {
  return ordersOf(userid)
    .filter((o) => sameCustomer(o.mobile, mobile))
    .reverse();
}

function detailsId(order: Order, index: number): string {
  return `${order.orderId}-${index + 1}`;
}

function lineRecord(req: Request, order: Order, line: OrderLine, index: number) {
  const product = catalogue.products.find((p) => p.id === line.prodId);
  return {
    IsReturn: '0',
    ProStatus: 'Ordered',
    DetailsId: detailsId(order, index),
    Size: line.unit,
    ProductId: line.prodId,
    ProductName: line.name,
    Price: String(line.price),
    OfferPrice: String(line.offerPrice),
    Total: String(Math.trunc(line.qty) * Math.trunc(line.offerPrice)),
    Qty: String(line.qty),
    ProductPic: product ? pictureUrl(req, product.picture) : '',
    Description: product?.description ?? '',
  };
}

route('store', 'vieworder.php', (req) =>
  list('res', historyOf(req.query.get('userid') ?? '', req.query.get('mobile') ?? '').map(historyRecord)),
);

route('store', 'vieworderdetails.php', (req) => {
  const order = orderById(req.query.get('orderid') ?? '');
  if (!order) return list('res', []);
  const gone = progressOf(order).cancelledLines;
  return list(
    'res',
    order.lines.flatMap((line, i) => (gone.has(i) ? [] : [lineRecord(req, order, line, i)])),
  );
});

/**
 * Money of a cancelled order (or line): wallet money goes back to its wallet;
 * an online payment is kept to be refunded, with its payment id.
 */
function refund(order: Order, amount: number): void {
  if (!order.paid || amount <= 0) return;
  const memo = { ref: order.orderId, memo: `order ${order.orderId} cancelled` };
  if (order.method === 'wallet') creditWallet(order.mobile, 'wallet_amount', amount, memo);
  else if (order.method === 'gold_wallet') creditWallet(order.mobile, 'gold_wallet', amount, memo);
  else if (order.method === 'online' && order.paymentId !== null) {
    keepToRefund(
      {
        paymentId: order.paymentId,
        gatewayOrderId: order.gatewayOrderId ?? '',
        userid: order.userid,
        rupees: amount,
        reason: `order ${order.orderId} cancelled`,
      },
      order,
    );
  }
}

/** What the store delivers for money it took: the orders paid online or from a wallet, not cancelled. */
delivered('ordersPaid', () =>
  allOrders()
    .filter((o) => o.paid && o.method !== 'cod' && !progressOf(o).cancelled)
    .map((o) => ({ account: accountOf(o), rupees: o.amount })),
);

function cancelOrder(order: Order): void {
  progressOf(order).cancelled = true;
  refund(order, order.amount);
}

route('store', 'cancelorder.php', (req) => {
  const order = orderById(req.query.get('ordid') ?? '');
  if (!order || !cancellable(order)) return words(CANCEL_REFUSED);
  cancelOrder(order);
  return words('Done');
});

/**
 * A cancelled line lowers the order's value; the delivery charge follows the
 * new value. Cancelling the last line cancels the order.
 */
route('store', 'cancelorderitem.php', (req) => {
  const detailid = req.query.get('detailid') ?? '';
  const cut = detailid.lastIndexOf('-');
  const order = cut < 0 ? undefined : orderById(detailid.slice(0, cut));
  const index = Number(detailid.slice(cut + 1)) - 1;
  if (!order || !cancellable(order)) return words(CANCEL_REFUSED);
  const p = progressOf(order);
  if (!Number.isInteger(index) || !order.lines[index] || p.cancelledLines.has(index)) {
    return words(CANCEL_REFUSED);
  }
  p.cancelledLines.add(index);
  const left = order.lines.filter((_, i) => !p.cancelledLines.has(i));
  if (left.length === 0) {
    cancelOrder(order);
    return words('Done');
  }
  const before = order.amount;
  order.cartValue = left.reduce((sum, l) => sum + Math.trunc(l.qty) * Math.trunc(l.offerPrice), 0);
  order.deliveryCharge = deliveryChargeFor(order.cartValue);
  order.amount = order.cartValue + order.deliveryCharge;
  refund(order, before - order.amount);
  return words('Done');
});

// ---- seeded orders for tests --------------------------------------------

type Seed = {
  state: DeliveryState;
  amount: number;
  method: PayMethod;
  paid: boolean;
  outside?: boolean;
};

/** One per state (450, 599, 600, 1200), a wallet-paid one, a pending online one and one outside the area. */
const seedSet: readonly Seed[] = [
  { state: 'New', amount: 450, method: 'cod', paid: false },
  { state: 'Processed', amount: 599, method: 'cod', paid: false },
  { state: 'On The Way', amount: 600, method: 'cod', paid: false },
  { state: 'Delivered', amount: 1200, method: 'cod', paid: true },
  { state: 'New', amount: 380, method: 'wallet', paid: true },
  { state: 'New', amount: 280, method: 'online', paid: false },
  { state: 'New', amount: 250, method: 'cod', paid: false, outside: true },
];

/** Two lines that come to `cartValue`: one catalogue pack at its price, and a second making up the rest. */
function seedLines(cartValue: number, n: number): BasketLine[] {
  const products = catalogue.products.filter((p) => p.packs.some((k) => Number.isInteger(k.offerPrice)));
  const first = products[n % products.length]!;
  const second = products[(n + 7) % products.length]!;
  const pack1 = first.packs.find((k) => Number.isInteger(k.offerPrice))!;
  const pack2 = second.packs[0]!;
  const price1 = Math.min(pack1.offerPrice, Math.floor(cartValue / 2));
  const line = (product: typeof first, pack: typeof pack1, price: number): BasketLine => ({
    cartId: `seed-${n}-${pack.id}`,
    packId: pack.id,
    qty: 1,
    product,
    pack,
    offerPrice: price,
    price: Math.max(price, pack.price),
  });
  return [line(first, pack1, price1), line(second, pack2, cartValue - price1)];
}

export function seedOrders(userid: string, mobile: string, count?: number): Order[] {
  const saved = addressesOf(mobile)[0] ?? addressesOf(demoMobile)[0]!;
  const seeds = count === undefined ? seedSet : Array.from({ length: count }, (_, i) => seedSet[i % 4]!);
  const start = Date.now() - seeds.length * 3600_000;
  const made = seeds.map((seed, n) => {
    // Amounts up to 599 carry the charge, as the history reads them.
    const cartValue = seed.amount > 599 ? seed.amount : seed.amount - 20;
    const lines = seedLines(cartValue, n);
    const pinCode = seed.outside ? '999999' : saved.PinCode;
    const address = addressText({ ...saved, PinCode: pinCode });
    const order = placeOrder(
      {
        userid,
        mobile,
        name: saved.FirstName,
        address,
        pinCode,
        lat: saved.Lat,
        lon: saved.Lon,
        method: seed.method,
        transno: '',
        paid: seed.paid,
        gatewayOrderId: null,
        paymentId: null,
        status: seed.method === 'online' && !seed.paid ? 'Payment Pending' : 'Placed',
      },
      {
        lines,
        cartValue,
        deliveryCharge: seed.amount - cartValue,
        amount: seed.amount,
      },
      true,
    );
    order.placedAt = new Date(start + n * 3600_000).toISOString();
    progressOf(order).state = seed.state;
    // A seeded wallet order was paid from the wallet before the seeded balance was counted.
    if (order.paid && order.method !== 'cod') {
      record({
        kind: 'debit',
        account: accountOf(order),
        rupees: order.amount,
        ref: order.orderId,
        memo: 'seeded order',
      });
    }
    return order;
  });
  return made;
}

settable('seedOrders', (q) => {
  const count = q.get('count');
  seedOrders(q.get('userid') ?? '', q.get('mobile') ?? demoMobile, count ? Number(count) : undefined);
});

settable('orderState', (q) => {
  const order = orderById(q.get('orderId') ?? '');
  const state = q.get('state') as DeliveryState;
  if (order && deliveryStates.includes(state)) progressOf(order).state = state;
});

/** The device's orders as the history lists them, with the lines still ordered. */
peek('history', (q) =>
  ordersOf(q.get('userid') ?? '')
    .reverse()
    .map((o) => ({
      ...historyRecord(o),
      lines: o.lines.filter((_, i) => !progressOf(o).cancelledLines.has(i)).length,
    })),
);
