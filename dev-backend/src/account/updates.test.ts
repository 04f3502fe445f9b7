// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../../../src/testing/backend';
import { demoMobile, profileOf } from './state';
import { maxPhotoBytes, photoOf, pinMatches } from './updates';

const backend = startTestBackend();

/**
 * Sends a form-encoded POST signed in as the demo customer, whatever `mobile` the fields name, so
 * the unknown-account cases differ only in the form. Only the JSON body is returned, because a
 * refusal shows in its `status` text.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...backend.auth(demoMobile) },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { posts: { status: string } };
}

const saved = { posts: { status: 'Saved' } };
const notSaved = { posts: { status: 'Not Saved' } };

describe('update_transection_pin.php', () => {
  // The PIN travels as text, so the leading zeros of "0042" count towards its four digits.
  it.each([
    ['four digits', '0042', saved],
    ['three digits', '123', notSaved],
    ['six digits', '123456', notSaved],
    ['letters', '12a4', notSaved],
    ['a trailing blank', '1234 ', notSaved],
    ['nothing', '', notSaved],
  ])('%s: %j', async (_, tpin, verdict) => {
    expect(await post('update_transection_pin.php', { tpin, mobile: demoMobile })).toEqual(verdict);
  });

  it('a change replaces the PIN, kept only as a hash that no reply or log shows', async () => {
    const log = jest.spyOn(console, 'log');
    const error = jest.spyOn(console, 'error');
    await post('update_transection_pin.php', { tpin: '4821', mobile: demoMobile });
    await post('update_transection_pin.php', { tpin: '7305', mobile: demoMobile });
    expect(pinMatches(demoMobile, '7305')).toBe(true);
    expect(pinMatches(demoMobile, '4821')).toBe(false);
    // The spies still let output through; serialising their recorded calls finds either PIN in
    // strings and in plain nested objects.
    expect(JSON.stringify([log.mock.calls, error.mock.calls])).not.toMatch(/4821|7305/);
  });

  it('refuses an unknown account and a GET, which sets nothing', async () => {
    expect(await post('update_transection_pin.php', { tpin: '4821', mobile: '+919000000099' })).toEqual(
      notSaved,
    );
    // The query carries a well-formed PIN and a known account, so the method alone causes the
    // refusal.
    const res = await fetch(
      `${backend.url}/api/update_transection_pin.php?tpin=4821&mobile=${encodeURIComponent(demoMobile)}`,
    );
    expect(await res.json()).toEqual(notSaved);
    expect(pinMatches(demoMobile, '4821')).toBe(false);
  });
});

describe('updateprofile.php', () => {
  // Eight signature bytes and three filler bytes: 11 bytes encode to 16 Base64 characters ending
  // in one "=". Stripping it leaves 15, not a multiple of four, which the unpadded case relies on.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  // `over` is spread last, so each case changes just the fields it names in an otherwise valid
  // upload.
  const fields = (over: Record<string, string> = {}) => ({
    name: 'Riya',
    photo: png.toString('base64'),
    photoname: 'me.png',
    mobile: demoMobile,
    ...over,
  });

  // The bad photos fail at different steps: "!!!!" has a valid length but a wrong alphabet, while
  // "hello" decodes properly and then matches no image signature.
  it.each([
    ['a PNG', {}, saved],
    ['a JPEG named .jpeg', { photo: jpeg.toString('base64'), photoname: 'me.JPEG' }, saved],
    ['a name of 50 characters', { name: 'x'.repeat(50) }, saved],
    ['a blank name', { name: '   ' }, notSaved],
    ['a name of 51 characters', { name: 'x'.repeat(51) }, notSaved],
    ['bytes that are no picture', { photo: Buffer.from('hello').toString('base64') }, notSaved],
    ['text that is not Base64', { photo: '!!!!' }, notSaved],
    ['unpadded Base64', { photo: png.toString('base64').replace(/=+$/, '') }, notSaved],
    ['a name with a folder', { photoname: '../me.png' }, notSaved],
    ['a hidden name', { photoname: '.png' }, notSaved],
    ['another extension', { photoname: 'me.gif' }, notSaved],
    ['an unknown account', { mobile: '+919000000099' }, notSaved],
  ])('%s', async (_, over, verdict) => {
    expect(await post('updateprofile.php', fields(over))).toEqual(verdict);
  });

  it('takes a photo of exactly 5 MiB and refuses one byte more', () => {
    // Zero bytes fill the PNG up to `size`; the type check reads only the leading signature, so
    // size alone decides between 5,242,880 bytes and one more.
    const of = (size: number) => Buffer.concat([png, Buffer.alloc(size - png.length)]).toString('base64');
    expect(photoOf(of(maxPhotoBytes))?.type).toBe('image/png');
    expect(photoOf(of(maxPhotoBytes + 1))).toBeNull();
  });

  it('stores the name as sent and serves each upload at an address of its own', async () => {
    // Unescaped, "&", "=" and "%" would break the form encoding, so an equal name proves the round
    // trip.
    const name = 'Riya & Co = #1 50% 🙂';
    await post('updateprofile.php', fields({ name }));
    const first = profileOf(demoMobile)!.Pic;
    await post('updateprofile.php', fields({ name, photo: jpeg.toString('base64'), photoname: 'me.jpg' }));
    const second = profileOf(demoMobile)!;
    expect(second.Name).toBe(name);
    expect(second.Pic).not.toBe(first);
    // The stored address takes its host from the upload request or a fallback, so the origin is
    // swapped for the running backend's and only the path is tested.
    const served = await fetch(second.Pic.replace(/^http:\/\/[^/]+/, backend.url));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);
  });
});
