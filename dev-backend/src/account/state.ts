import { record } from '../books';
import { Canvas } from '../png';
import { onReset } from '../registry';

/**
 * Accounts, one-time codes and saved addresses, all in memory. Accounts are
 * keyed by the last ten digits of the mobile number, so "+919876543210",
 * "919876543210" and "9876543210" are one customer.
 */

export type Wallet = 'wallet_amount' | 'gold_wallet';

export type ProfileRecord = { Name: string; Pic: string; wallet_amount: string; gold_wallet: string };

type Account = {
  mobile: string;
  name: string;
  pic: string;
  wallets: Record<Wallet, number>;
};

/** What "saveaddress.php" stores; the reply shows twelve of these fields. */
export type StoredAddress = {
  AddressId: string;
  NickName: string;
  FirstName: string;
  LastName: string;
  Apartment: string;
  HouseNo: string;
  City: string;
  PinCode: string;
  Street: string;
  LandMark: string;
  Lat: string;
  Lon: string;
  MobileNo: string;
  UserID: string;
};

type Code = { code: string; sentAt: number; wrongTries: number };

/** Seeded customer for demos and tests: already verified, with one saved address. */
export const demoMobile = '+919876543210';

/** Pin codes the store delivers to: the neighbourhoods around the shop in the city centre. */
export const servedPinCodes: readonly string[] = [
  '226001',
  '226003',
  '226004',
  '226005',
  '226006',
  '226007',
  '226010',
  '226012',
  '226016',
  '226018',
  '226020',
];

/** A code is good for ten minutes and five wrong tries. */
export const codeLifetimeMs = 10 * 60 * 1000;
export const codeTries = 5;
/**
 * At most this many codes per number in a window: each new code brings fresh
 * tries, so without a limit a script guesses any code within seconds.
 */
export const codesPerWindow = 5;
export const codeWindowMs = 15 * 60 * 1000;
/** At most this many codes per caller address in an hour, whatever the numbers. */
export const codesPerCaller = 20;
export const callerWindowMs = 60 * 60 * 1000;
/**
 * Wrong codes in a row for one number, across its codes: this many within a
 * day and no code (not even the right one) is taken for that number until an
 * hour after the last wrong one. Each further wrong code renews that hour, so
 * a day allows a few dozen guesses of 10,000, where it allowed thousands.
 */
export const wrongCodesAllowed = 10;
export const wrongCodesWindowMs = 24 * 60 * 60 * 1000;
export const codeLockMs = 60 * 60 * 1000;

let accounts = new Map<string, Account>();
let codes = new Map<string, Code>();
/** When codes were sent, per number and per caller address. */
let issued = new Map<string, number[]>();
let issuedToCaller = new Map<string, number[]>();
/** When wrong codes were tried, per number, since its last right one. */
let misses = new Map<string, number[]>();
let addresses = new Map<string, StoredAddress[]>();
let nextAddressId = 1;

/** The account key of a mobile number: its last ten digits, or null when it has fewer. */
export function accountKey(mobile: string): string | null {
  const digits = mobile.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : null;
}

/** "+91" and ten digits, as the app sends after its own check. */
export function isIndianMobile(mobile: string): boolean {
  return /^\+91\d{10}$/.test(mobile);
}

let avatar: string | null = null;

/** A drawn head-and-shoulders picture, as a data address so it loads without a host. */
function defaultPic(): string {
  if (avatar === null) {
    const c = new Canvas(96, 96, [233, 248, 238]);
    c.circle(48, 36, 18, [104, 160, 57]);
    c.circle(48, 100, 36, [104, 160, 57]);
    avatar = `data:image/png;base64,${c.encode().toString('base64')}`;
  }
  return avatar;
}

function amountText(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

function newAccount(mobile: string, name = ''): Account {
  // A welcome balance in the store wallet; the gold wallet starts with the sign-up bonus.
  return { mobile, name, pic: defaultPic(), wallets: { wallet_amount: 250, gold_wallet: 50 } };
}

onReset(() => {
  accounts = new Map();
  codes = new Map();
  issued = new Map();
  issuedToCaller = new Map();
  misses = new Map();
  addresses = new Map();
  nextAddressId = 1;
  const demo = newAccount(demoMobile, 'Asha Verma');
  demo.wallets = { wallet_amount: 1250, gold_wallet: 300 };
  accounts.set(accountKey(demoMobile)!, demo);
  saveAddress({
    FirstName: 'Asha Verma',
    LastName: demoMobile,
    MobileNo: demoMobile,
    HouseNo: 'Hazratganj',
    Apartment: '-',
    Street: 'Hazratganj, Lucknow, Uttar Pradesh, India',
    LandMark: 'Near GPO',
    PinCode: '226001',
    City: 'Lucknow ',
    NickName: '1',
    UserID: 'seed-device',
    Lat: '26.8506',
    Lon: '80.9499',
  });
});

// ---- one-time codes -------------------------------------------------------

function within(times: readonly number[] | undefined, windowMs: number, now: number): number[] {
  return (times ?? []).filter((at) => now - at < windowMs);
}

/** Whether no code is taken for this number now: too many wrong ones lately. */
export function codesLocked(mobile: string): boolean {
  const key = accountKey(mobile);
  if (key === null) return false;
  const now = Date.now();
  const recent = within(misses.get(key), wrongCodesWindowMs, now);
  const last = recent[recent.length - 1];
  return recent.length >= wrongCodesAllowed && last !== undefined && now - last < codeLockMs;
}

/**
 * Makes a fresh 4-digit code for a number, replacing any earlier one; null
 * when the number or the caller has had its codes for this window, or the
 * number takes no code now. `caller` is the address the request came from.
 */
export function issueCode(mobile: string, random: () => number, caller = ''): string | null {
  const key = accountKey(mobile);
  if (key === null) throw new Error('not a mobile number');
  const now = Date.now();
  const recent = within(issued.get(key), codeWindowMs, now);
  const fromCaller = within(issuedToCaller.get(caller), callerWindowMs, now);
  if (recent.length >= codesPerWindow || fromCaller.length >= codesPerCaller || codesLocked(mobile)) {
    return null;
  }
  issued.set(key, [...recent, now]);
  issuedToCaller.set(caller, [...fromCaller, now]);
  const code = String(Math.floor(random() * 10000)).padStart(4, '0');
  codes.set(key, { code, sentAt: now, wrongTries: 0 });
  return code;
}

/** The code last sent to a number and still usable (tests read it through the control route). */
export function lastCode(mobile: string): string | null {
  const key = accountKey(mobile);
  const entry = key === null ? undefined : codes.get(key);
  if (!entry || Date.now() - entry.sentAt > codeLifetimeMs || entry.wrongTries >= codeTries) return null;
  return entry.code;
}

/**
 * Checks a code. A right code is used up and opens (or creates) the account;
 * a wrong one counts against the code's tries and the number's wrong codes.
 */
export function verifyCode(mobile: string, code: string): boolean {
  const key = accountKey(mobile);
  if (key === null) return false;
  const entry = codes.get(key);
  if (!entry || lastCode(mobile) === null || codesLocked(mobile)) return false;
  if (entry.code !== code) {
    entry.wrongTries += 1;
    const now = Date.now();
    misses.set(key, [...within(misses.get(key), wrongCodesWindowMs, now), now]);
    return false;
  }
  codes.delete(key);
  misses.delete(key);
  if (!accounts.has(key)) accounts.set(key, newAccount(mobile));
  return true;
}

// ---- profiles and wallets -------------------------------------------------

export function profileOf(mobile: string): ProfileRecord | undefined {
  const key = accountKey(mobile);
  const account = key === null ? undefined : accounts.get(key);
  if (!account) return undefined;
  return {
    Name: account.name,
    Pic: account.pic,
    wallet_amount: amountText(account.wallets.wallet_amount),
    gold_wallet: amountText(account.wallets.gold_wallet),
  };
}

export function hasAccount(mobile: string): boolean {
  const key = accountKey(mobile);
  return key !== null && accounts.has(key);
}

export function walletBalance(mobile: string, wallet: Wallet): number | undefined {
  const key = accountKey(mobile);
  return key === null ? undefined : accounts.get(key)?.wallets[wallet];
}

/** What a wallet movement was for, as the books list it. */
export type Memo = { ref: string; memo: string };
const noMemo: Memo = { ref: '', memo: '' };

/** Takes `amount` from a wallet; false (and nothing taken) for an unknown account or too little money. */
export function debitWallet(mobile: string, wallet: Wallet, amount: number, what = noMemo): boolean {
  const key = accountKey(mobile);
  const account = key === null ? undefined : accounts.get(key);
  if (!account || !Number.isFinite(amount) || amount < 0) return false;
  if (account.wallets[wallet] < amount) return false;
  account.wallets[wallet] = Math.round((account.wallets[wallet] - amount) * 100) / 100;
  record({ kind: 'debit', account: key!, rupees: amount, ref: what.ref, memo: `${wallet}: ${what.memo}` });
  return true;
}

export function creditWallet(mobile: string, wallet: Wallet, amount: number, what = noMemo): boolean {
  const key = accountKey(mobile);
  const account = key === null ? undefined : accounts.get(key);
  if (!account || !Number.isFinite(amount) || amount < 0) return false;
  account.wallets[wallet] = Math.round((account.wallets[wallet] + amount) * 100) / 100;
  record({ kind: 'credit', account: key!, rupees: amount, ref: what.ref, memo: `${wallet}: ${what.memo}` });
  return true;
}

/** For the profile update: a new name and, when given, a new picture address. */
export function updateProfile(mobile: string, name: string, pic?: string): boolean {
  const key = accountKey(mobile);
  const account = key === null ? undefined : accounts.get(key);
  if (!account) return false;
  account.name = name;
  if (pic !== undefined) account.pic = pic;
  return true;
}

// ---- addresses --------------------------------------------------------------

export function addressesOf(mobile: string): StoredAddress[] {
  const key = accountKey(mobile);
  return key === null ? [] : [...(addresses.get(key) ?? [])];
}

/** Stores an address under the account mobile (its "LastName"); the values are kept as sent. */
export function saveAddress(fields: Omit<StoredAddress, 'AddressId'>): StoredAddress | null {
  const key = accountKey(fields.LastName);
  if (key === null) return null;
  const stored: StoredAddress = { AddressId: String(nextAddressId++), ...fields };
  addresses.set(key, [...(addresses.get(key) ?? []), stored]);
  return stored;
}

/** Removes every saved address of an account (the test control that sets how many it has). */
export function clearAddressesOf(mobile: string): void {
  const key = accountKey(mobile);
  if (key !== null) addresses.delete(key);
}

/** The store's delivery area. */
export function isServedPinCode(pin: string): boolean {
  return servedPinCodes.includes(pin.trim());
}

/** An address as the delivery options write it into an order. */
export function addressText(
  a: Pick<StoredAddress, 'HouseNo' | 'Street' | 'City' | 'PinCode' | 'LandMark'>,
): string {
  return `${a.HouseNo}, ${a.Street}, ${a.City}, ${a.PinCode},  ${a.LandMark}`;
}

/**
 * The pin code of an order's address text ("HouseNo, Street, City, PinCode,
 *  LandMark"): taken from the customer's saved address with exactly that
 * text, else the first six-digit group written as a pin code; null when none.
 */
export function pinCodeOfAddressText(mobile: string, text: string): string | null {
  const saved = addressesOf(mobile).find((a) => addressText(a) === text);
  if (saved) return saved.PinCode;
  return /, (\d{6}),  /.exec(text)?.[1] ?? null;
}
