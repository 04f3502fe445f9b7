import { randomBytes } from 'node:crypto';
import { onReset, peek, route, settable, type Request } from '../registry';
import { file, json, notFound } from '../reply';
import { checkPin, setPin } from '../recharge/pins';
import { clearAddressesOf, hasAccount, saveAddress, updateProfile } from './state';

/**
 * The profile and transaction-PIN updates, the served profile photos, the
 * store's web pages, and the test controls for saved addresses.
 * Neither a PIN nor a photo is ever written to the log.
 */

const posts = (status: 'Saved' | 'Not Saved') => json({ posts: { status } });

// ---- transaction PIN ---------------------------------------------------------

route('store', 'update_transection_pin.php', (req) => {
  // A PIN in a query would sit in every log on the way: such a request is not read.
  if (req.method !== 'POST') return posts('Not Saved');
  const tpin = req.form.get('tpin') ?? '';
  const mobile = req.form.get('mobile') ?? '';
  if (!/^\d{4}$/.test(tpin) || !hasAccount(mobile)) return posts('Not Saved');
  // The recharge and bill payments check the PIN kept there.
  return posts(setPin(mobile, tpin) ? 'Saved' : 'Not Saved');
});

/** Whether `pin` is the PIN now set for `mobile` (a right answer also clears its wrong tries). */
export function pinMatches(mobile: string, pin: string): boolean {
  return checkPin(mobile, pin) === 'ok';
}

peek('pinMatches', (q) => pinMatches(q.get('mobile') ?? '', q.get('pin') ?? ''));

// ---- profile -------------------------------------------------------------------

export const maxPhotoBytes = 5 * 1024 * 1024;
export const maxNameLength = 50;

type Photo = { bytes: Buffer; type: 'image/png' | 'image/jpeg' };
let photos = new Map<string, Photo>();
let nextPhoto = 1;
onReset(() => {
  photos = new Map();
  nextPhoto = 1;
});

function imageType(bytes: Buffer): Photo['type'] | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/** Strict Base64: the standard alphabet, padded to a multiple of four, nothing else. */
function decodeBase64(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  return Buffer.from(text, 'base64');
}

/** The picture a "photo" field carries: Base64 of a PNG or JPEG of at most 5 MiB, or null. */
export function photoOf(base64: string): Photo | null {
  const bytes = decodeBase64(base64);
  const type = bytes && bytes.length <= maxPhotoBytes ? imageType(bytes) : null;
  return bytes && type ? { bytes, type } : null;
}

/** A plain file name: no folders, no hidden or relative names, a picture extension. */
export function isPlainPhotoName(name: string): boolean {
  return /^[^/\\\0-\x1f]+$/.test(name) && !name.startsWith('.') && /\.(png|jpe?g)$/i.test(name);
}

function photoUrl(req: Pick<Request, 'host'>, id: string): string {
  const host = req.host && /^[A-Za-z0-9.\-:[\]]+$/.test(req.host) ? req.host : 'localhost:8080';
  return `http://${host}/site/profile-photos/${id}`;
}

route('store', 'updateprofile.php', (req) => {
  if (req.method !== 'POST') return posts('Not Saved');
  const name = req.form.get('name') ?? '';
  const mobile = req.form.get('mobile') ?? '';
  const photoname = req.form.get('photoname') ?? '';
  if (name.trim() === '' || [...name].length > maxNameLength) return posts('Not Saved');
  if (!hasAccount(mobile) || !isPlainPhotoName(photoname)) return posts('Not Saved');
  const photo = photoOf(req.form.get('photo') ?? '');
  if (!photo) return posts('Not Saved');
  // Each upload gets an address of its own, so no cached older picture shows.
  const id = `${nextPhoto++}-${randomBytes(4).toString('hex')}`;
  photos.set(id, photo);
  route('site', `profile-photos/${id}`, () => {
    const photo = photos.get(id);
    return photo ? file(photo.bytes, photo.type) : notFound();
  });
  updateProfile(mobile, name, photoUrl(req, id));
  return posts('Saved');
});

// ---- the store's web pages -------------------------------------------------------

function page(title: string, text: string) {
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
  };
}

route('site', '', () =>
  page('About Dorore Vidir Ired', 'Groceries from the city centre, delivered within six hours.'),
);
route('site', 'privacy-policy.html', () =>
  page('Privacy Policy', 'What we keep about you, why, and how orders are cancelled and refunded.'),
);
route('site', 'terms-conditions.html', () =>
  page('Terms & Conditions', 'The terms of ordering from the store.'),
);

// ---- test controls -----------------------------------------------------------------

/** Gives an account exactly `count` saved addresses (0: none). */
settable('addresses', (q) => {
  const mobile = q.get('mobile') ?? '';
  const count = Math.max(0, Math.min(50, Number(q.get('count') ?? '0') || 0));
  clearAddressesOf(mobile);
  for (let i = 1; i <= count; i++) {
    saveAddress({
      FirstName: `Recipient ${i}`,
      LastName: mobile,
      MobileNo: mobile,
      HouseNo: `House ${i}`,
      Apartment: '-',
      Street: `Street ${i}, Lucknow, Uttar Pradesh, India`,
      LandMark: `Landmark ${i}`,
      PinCode: '226001',
      City: 'Lucknow ',
      NickName: '1',
      UserID: 'test-device',
      Lat: '',
      Lon: '',
    });
  }
});
