/**
 * The payment gateway's checkout sheet. A paying screen makes one instance,
 * registers its handlers, opens the sheet with an options map and hears back
 * through exactly one event per opening. Clearing removes every handler, so a
 * late event of a closed screen reaches nobody.
 */

export type CheckoutOptions = {
  /** The gateway order the store's back end created for this payment. */
  order_id: string;
  /** The gateway's public key id. */
  key: string;
  /** In paise: whole rupees times 100. */
  amount: number;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
};

export type PaymentSuccess = {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
};

export type PaymentFailure = { code: number | string; description: string };

export type ExternalWallet = { external_wallet: string };

export const CheckoutEvent = {
  success: 'payment.success',
  error: 'payment.error',
  externalWallet: 'payment.external_wallet',
} as const;

export type CheckoutEvents = {
  'payment.success': PaymentSuccess;
  'payment.error': PaymentFailure;
  'payment.external_wallet': ExternalWallet;
};

export type CheckoutEventName = keyof CheckoutEvents;

export type CheckoutInstance = {
  on<E extends CheckoutEventName>(event: E, handler: (response: CheckoutEvents[E]) => void): void;
  /** Opens the sheet and returns at once; the outcome arrives as an event. May throw. */
  open(options: CheckoutOptions): void;
  /** Removes every registered handler. */
  clear(): void;
};

export type Checkout = { create(): CheckoutInstance };

type Emit = <E extends CheckoutEventName>(event: E, response: CheckoutEvents[E]) => void;

/**
 * The gateway's library keeps one set of listeners for the whole app, so two
 * open sheets would cross their outcomes: a sheet is open from `open` until
 * its one outcome arrives, whether or not anybody still listens.
 */
let sheetOpen = false;

/** Unit tests start each case with no sheet open. */
export function forgetOpenSheet(): void {
  sheetOpen = false;
}

/**
 * The handler bookkeeping every implementation shares: `show` puts the sheet
 * on screen and reports its outcome through `emit`, which reaches only the
 * handlers still registered. Opening while another sheet is open throws.
 */
export function checkoutInstance(show: (options: CheckoutOptions, emit: Emit) => void): CheckoutInstance {
  let handlers: { [E in CheckoutEventName]: Array<(response: CheckoutEvents[E]) => void> } = {
    'payment.success': [],
    'payment.error': [],
    'payment.external_wallet': [],
  };
  const emit: Emit = (event, response) => {
    sheetOpen = false;
    for (const handler of [...handlers[event]]) handler(response);
  };
  return {
    on(event, handler) {
      handlers[event].push(handler);
    },
    open(options) {
      if (sheetOpen) throw new Error('another checkout is open');
      sheetOpen = true;
      try {
        show(options, emit);
      } catch (err) {
        sheetOpen = false;
        throw err;
      }
    },
    clear() {
      handlers = { 'payment.success': [], 'payment.error': [], 'payment.external_wallet': [] };
    },
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The gateway's replies are loose maps; these readers give the three shapes above. */
export function readSuccess(data: unknown): PaymentSuccess {
  const d = (data ?? {}) as Record<string, unknown>;
  return {
    razorpay_payment_id: text(d.razorpay_payment_id),
    razorpay_order_id: text(d.razorpay_order_id),
    razorpay_signature: text(d.razorpay_signature),
  };
}

export function readFailure(data: unknown): PaymentFailure {
  const d = (data ?? {}) as Record<string, unknown>;
  const code = d.code;
  return {
    code: typeof code === 'number' || typeof code === 'string' ? code : '',
    description: text(d.description),
  };
}

export function readExternalWallet(data: unknown): ExternalWallet {
  const d = (data ?? {}) as Record<string, unknown>;
  return { external_wallet: text(d.external_wallet) };
}
