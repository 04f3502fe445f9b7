import { randomInt } from 'node:crypto';
import { onReset, peek, route } from '../registry';
import { list, words } from '../reply';
import { openSession } from './sessions';
import {
  accountKey,
  addressesOf,
  issueCode,
  isIndianMobile,
  lastCode,
  profileOf,
  saveAddress,
  type StoredAddress,
  verifyCode,
} from './state';
import './updates';

/**
 * The account family of the store's back end: sign-up with a one-time code,
 * the profile, and saved addresses. Replies are the bare verdict words or
 * lists under "res".
 */

type Sms = { to: string; text: string; appid: string };
const outbox = new Map<string, Sms>();
onReset(() => outbox.clear());

/**
 * No text message leaves this machine: each one is printed instead, so a
 * person signs in with the code from the console. Tests that read codes
 * through the control route turn the printing off.
 */
let printing = true;

export function printTextMessages(on: boolean): void {
  printing = on;
}

route('store', 'signup.php', (req) => {
  const mob = req.form.get('mob') ?? '';
  if (req.method !== 'POST' || !isIndianMobile(mob)) return words('Not Done');
  const code = issueCode(mob, () => randomInt(0, 10000) / 10000, req.caller);
  // Too many codes lately: refused like a number that cannot be sent to.
  if (code === null) {
    console.log(`No code sent to ${mob}: too many codes or wrong codes lately`);
    return words('Not Done');
  }
  const signature = req.form.get('app_signature_id') ?? '';
  // The signature ends the message so the phone's code reader hands it to the app.
  const text = `<#> ${code} is your Dorore Vidir Ired verification code.${signature ? `\n${signature}` : ''}`;
  const sms = { to: mob, text, appid: req.form.get('appid') ?? '' };
  outbox.set(accountKey(mob)!, sms);
  if (printing) console.log(`SMS to ${sms.to}: ${sms.text}`);
  return words('Done');
});

route('store', 'verify.php', (req) => {
  const mob = req.form.get('mob') ?? '';
  const otp = req.form.get('otp') ?? '';
  if (req.method !== 'POST' || !isIndianMobile(mob) || !verifyCode(mob, otp)) return words('Not Verified');
  // The body stays the bare word; the session that proves this sign-in travels in a header.
  const reply = words('Verified');
  reply.headers['X-Session-Token'] = openSession(mob)!;
  return reply;
});

route('store', 'viewprofile.php', (req) => {
  const profile = profileOf(req.query.get('mobile') ?? '');
  return list('res', profile ? [profile] : []);
});

function shown(a: StoredAddress) {
  return {
    AddressId: a.AddressId,
    NickName: a.NickName,
    FirstName: a.FirstName,
    LastName: a.LastName,
    Apartment: a.Apartment,
    HouseNo: a.HouseNo,
    City: a.City,
    PinCode: a.PinCode,
    Street: a.Street,
    LandMark: a.LandMark,
    Lat: a.Lat,
    Lon: a.Lon,
  };
}

route('store', 'viewaddress.php', (req) =>
  list('res', addressesOf(req.query.get('mobile') ?? '').map(shown)),
);

const required = [
  'FirstName',
  'LastName',
  'MobileNo',
  'HouseNo',
  'Apartment',
  'Street',
  'LandMark',
  'PinCode',
  'City',
  'NickName',
  'UserID',
] as const;

route('store', 'saveaddress.php', (req) => {
  if (req.method !== 'POST') return words('Not Saved');
  const f = (k: string) => req.form.get(k) ?? '';
  if (required.some((k) => f(k) === '')) return words('Not Saved');
  const lat = f('lat');
  const lon = f('lon');
  // Coordinates are optional, but when given they must be numbers.
  if ((lat !== '' && !Number.isFinite(Number(lat))) || (lon !== '' && !Number.isFinite(Number(lon)))) {
    return words('Not Saved');
  }
  const stored = saveAddress({
    FirstName: f('FirstName'),
    LastName: f('LastName'),
    MobileNo: f('MobileNo'),
    HouseNo: f('HouseNo'),
    Apartment: f('Apartment'),
    Street: f('Street'),
    LandMark: f('LandMark'),
    PinCode: f('PinCode'),
    City: f('City'),
    NickName: f('NickName'),
    UserID: f('UserID'),
    Lat: lat,
    Lon: lon,
  });
  return words(stored ? 'Saved' : 'Not Saved');
});

// Tests read the last code and the last SMS sent to a number through the control route.
peek('otp', (q) => lastCode(q.get('mobile') ?? ''));
peek('sms', (q) => {
  const key = accountKey(q.get('mobile') ?? '');
  return key === null ? null : (outbox.get(key) ?? null);
});
peek('addresses', (q) => addressesOf(q.get('mobile') ?? ''));
