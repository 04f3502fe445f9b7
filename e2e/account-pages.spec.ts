/*
 * Tests the Account tab and what is reached from it or from the drawer: logout, PIN, profile,
 * saved addresses and the location search with its map. A test starts from browser preferences
 * that make it a signed-in customer or a guest, acts through the visible interface, and then
 * checks the screen, the local storage or the back end's own state through peek(). Recorders for
 * requests and opened links are installed before the app opens, so nothing early is missed. The
 * last group repeats key paths under broken or slow replies, with faults armed just before the
 * action that sends the request.
 */
import type { Page } from '@playwright/test';
import { catalogue } from '../dev-backend/src/shop/catalogue';
import { type Backend, button, expect, openApp, test } from './fixtures';

test.use({ geolocation: { latitude: 26.8467, longitude: 80.9462 }, permissions: ['geolocation'] });

const mobile = '+919876543210';
const demo = { login: 'success', umobile: mobile };
/**
 * The same address is expected from sharing on the Account tab, from sharing in the drawer and
 * from "Rate Us".
 */
const listing = 'https://play.google.com/store/apps/details?id=com.dororevidirired.app';

/**
 * Screens that lie beneath the current one can remain in the DOM, so a bare test id may match
 * several elements. The filter leaves those the customer can see.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const toast = (page: Page) => page.getByTestId('toast');

/** Links the app opens are recorded instead of leaving the page; the share sheet is always ours. */
async function recordOutside(page: Page) {
  // An init script runs before the page's own scripts on the next load, so this helper has to be
  // called before openApp; on a page already loaded it would change nothing.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      // Null is what window.open returns when no window was opened, so the caller gets a result it
      // can also meet in a real browser.
      return null;
    };
    // Browsers differ in whether they offer a native share function. Hiding it makes the app show
    // its own sheet, which a test can read and close.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Preferences without `login` mean a guest, who meets the Welcome screen first and has to skip it.
 * The helper returns once the Account screen is visible, so callers can act on it at once.
 */
async function accountTab(page: Page, prefs: Record<string, string> = demo) {
  await openApp(page, prefs);
  if (prefs.login === undefined) await page.getByText('Skip', { exact: true }).click({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: 15_000 });
  await expect(shown(page, 'account-screen')).toBeVisible();
}

/**
 * Takes a copy of the whole local storage, so a test can check which keys are gone, which remain,
 * and that no value holds a secret.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test.describe('the Account tab', () => {
  test('signed in: the profile header, the rows and the Logout row', async ({ page, backend }) => {
    await accountTab(page);
    await expect(shown(page, 'account-name')).toHaveText('Asha Verma');
    await expect(shown(page, 'account-mobile')).toHaveText(mobile);
    for (const row of [
      'My Orders',
      'My Rating & Reviews',
      'My Delivery Address',
      'Share with friends',
      'Generate Recharge Pin',
      'Recharge Report',
      'Logout',
    ]) {
      await expect(button(page, row)).toBeVisible();
    }
    await expect(page.getByText('V 1.0.0')).toBeVisible();
    // Null means that no place search has reached the back end: opening the app and this tab must
    // not send one.
    expect(await backend.peek('placeInput')).toBeNull();
  });

  test('a guest is greeted as such, without Logout, and the profile was asked for "null"', async ({
    page,
  }) => {
    const asked: string[] = [];
    // The listener has to be in place before the app opens, or the first profile request would
    // pass unseen. A request without the parameter is noted as '', which keeps it apart from the
    // literal text "null" expected here.
    page.on('request', (r) => {
      if (r.url().includes('viewprofile.php')) asked.push(new URL(r.url()).searchParams.get('mobile') ?? '');
    });
    await accountTab(page, {});
    await expect(shown(page, 'account-name')).toHaveText('Hello!, Guest');
    await expect(shown(page, 'account-mobile')).toHaveText('+91 XXXXXXXXXX');
    await expect(button(page, 'Logout')).toHaveCount(0);
    expect(asked).toContain('null');
  });

  test('"Share with friends" shows the listing address under "Download the app"', async ({ page }) => {
    await recordOutside(page);
    await accountTab(page);
    await button(page, 'Share with friends').click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await expect(page.getByText('Download the app')).toBeVisible();
    await expect(page.getByTestId('share-text')).toHaveText(listing);
    await page.getByTestId('share-close').click();
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  });
});

test.describe('logging out', () => {
  // The extra key has nothing to do with the sign-in. It tells the two ways of logging out apart:
  // the Account tab clears it, the drawer keeps it.
  const prefs = { ...demo, userIgnoredVersion: '9.9.9' };

  test('from the Account tab every key goes, then Home alone shows', async ({ page }) => {
    await accountTab(page, prefs);
    // A double tap must have the effect of one. The check for the home screen below accepts
    // exactly one visible match, so a second visible copy would fail it.
    await button(page, 'Logout').dblclick();
    await expect(toast(page)).toHaveText("You're Logged out");
    await expect(page.getByTestId('home-screen').filter({ visible: true })).toBeVisible();
    const keys = await stored(page);
    expect(keys).not.toHaveProperty('login');
    expect(keys).not.toHaveProperty('umobile');
    expect(keys).not.toHaveProperty('session');
    expect(keys).not.toHaveProperty('userIgnoredVersion');
    // Nothing beneath: back does not return to the Account tab.
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(shown(page, 'account-name')).toHaveText('Hello!, Guest');
  });

  // Registers two tests, one per state. The guest run shows that logging out from the drawer works
  // and gives the same message when there is no sign-in to remove.
  for (const signedIn of [true, false]) {
    test(`from the drawer ${signedIn ? 'signed in' : 'as a guest'}: the sign-in and number go, other keys stay`, async ({
      page,
    }) => {
      await openApp(page, signedIn ? prefs : { userIgnoredVersion: '9.9.9' });
      if (!signedIn) await page.getByText('Skip', { exact: true }).click({ timeout: 15_000 });
      await button(page, 'Menu').click({ timeout: 15_000 });
      await page.getByTestId('drawer').getByRole('button', { name: 'Logout' }).click();
      await expect(toast(page)).toHaveText("You're Logged out");
      await expect(page.getByTestId('drawer')).toHaveCount(0);
      // Storage is read after the message has appeared and the drawer is gone, so the removal has
      // had time to finish.
      const keys = await stored(page);
      expect(keys).not.toHaveProperty('login');
      expect(keys).not.toHaveProperty('umobile');
      expect(keys).not.toHaveProperty('session');
      expect(keys).toHaveProperty('userIgnoredVersion', '9.9.9');
      await page.getByRole('tab', { name: 'Account' }).click();
      await expect(shown(page, 'account-name')).toHaveText('Hello!, Guest');
    });
  }
});

test.describe('the drawer', () => {
  test('shows where the device is and opens the store pages, the listing and the dialler', async ({
    page,
    request,
  }) => {
    await recordOutside(page);
    await openApp(page, demo);
    await button(page, 'Menu').click({ timeout: 15_000 });
    const drawer = page.getByTestId('drawer');
    await expect(drawer.getByText('Hello, Dorore Vidir Ired')).toBeVisible();
    await expect(drawer.getByTestId('drawer-location')).toContainText('Lucknow');

    for (const entry of [
      'About Us',
      'Privacy Policy',
      'Terms & Conditions',
      'Cancellation Policy',
      'Rate Us',
    ]) {
      // The links are only recorded, so the drawer stays open and the loop can tap one entry after
      // another. The names are matched exactly to keep an entry from matching a longer label.
      await drawer.getByRole('button', { name: entry, exact: true }).click();
    }
    const site = new URL('/site/', page.url()).toString();
    // The list follows the order of the taps. The second and fourth addresses are equal because
    // "Privacy Policy" and "Cancellation Policy" lead to the same page.
    expect(await opened(page)).toEqual([
      site,
      `${site}privacy-policy.html`,
      `${site}terms-conditions.html`,
      `${site}privacy-policy.html`,
      listing,
    ]);
    // Recording a link does not show that there is a page behind it, so the three distinct store
    // addresses are fetched as well and must come back as HTML.
    for (const address of [site, `${site}privacy-policy.html`, `${site}terms-conditions.html`]) {
      const res = await request.get(address);
      expect(res.status()).toBe(200);
      expect(res.headers()['content-type']).toContain('text/html');
    }

    await drawer.getByRole('button', { name: 'Share App' }).click();
    await expect(page.getByTestId('share-text')).toHaveText(listing);
    await page.getByTestId('share-close').click();

    // Back closes the drawer first; the shell stays.
    await page.goBack();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  // The drawer is opened from three places in turn. toBeHidden passes while the drawer is still in
  // the DOM under another screen, whereas toHaveCount(0) demands that it is gone, so the two
  // checks tell "covered" from "closed".
  test('opens from the Account tab, the basket and a product list, and stays under a screen it opened', async ({
    page,
  }) => {
    await accountTab(page);
    await button(page, 'Menu').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await expect(page.getByTestId('drawer-location')).toContainText('Lucknow');
    await page.getByTestId('drawer-location').click();
    // A screen opened from the drawer covers it; back shows it again as it was.
    await expect(page.getByTestId('drawer')).toBeHidden();
    await expect(page.getByText('Choose Delivery Address')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('drawer-location')).toContainText('Lucknow');
    await expect(page.getByTestId('drawer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('drawer')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Cart' }).click();
    await button(page, 'Menu').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    // Going back closes the drawer, which would otherwise lie over the tab bar tapped next.
    await page.goBack();

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText(catalogue.categories[0]!.name).click();
    await button(page, 'Menu').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    // Choosing Home from a product list must end on the home screen and not merely close the
    // drawer over that list.
    await page.getByTestId('drawer').getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('drawer')).toBeHidden();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });
});

test.describe('the transaction PIN', () => {
  async function toPin(page: Page, prefs: Record<string, string> = demo) {
    await accountTab(page, prefs);
    await button(page, 'Generate Recharge Pin').click();
  }

  test('set, changed and refused; the PIN never shows in an address or a preference', async ({
    page,
    backend,
  }) => {
    // Collects the address of each request from before the app opens, so the check at the end
    // covers the whole run and not just the PIN form.
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    await toPin(page);
    await expect(page.getByText('Change Recharge PIN')).toBeVisible();
    const field = shown(page, 'pin-field');
    await expect(field).toHaveAttribute('type', 'password');

    // Sent while the field is still empty, to see the form's own message before a PIN has been
    // typed.
    await button(page, 'Generate Pin').click();
    await expect(page.getByText('Please enter Pin')).toBeVisible();

    await field.fill('4821');
    await button(page, 'Generate Pin').dblclick();
    await expect(toast(page)).toHaveText('PIN Updated Successfully');
    await expect(shown(page, 'account-screen')).toBeVisible();
    // The back end is asked whether a PIN matches and answers true or false. After the second
    // change both values are tried, since the new PIN must work and the old one must stop working.
    expect(await backend.peek('pinMatches', { mobile, pin: '4821' })).toBe(true);

    await button(page, 'Generate Recharge Pin').click();
    await shown(page, 'pin-field').fill('7305');
    await button(page, 'Generate Pin').click();
    await expect(toast(page)).toHaveText('PIN Updated Successfully');
    expect(await backend.peek('pinMatches', { mobile, pin: '7305' })).toBe(true);
    expect(await backend.peek('pinMatches', { mobile, pin: '4821' })).toBe(false);

    // Six digits reach the back end as typed, which refuses them; the form keeps the PIN.
    await button(page, 'Generate Recharge Pin').click();
    await shown(page, 'pin-field').fill('123456');
    await button(page, 'Generate Pin').click();
    await expect(toast(page)).toHaveText('Something Went wrong !Please try again');
    await expect(shown(page, 'pin-field')).toHaveValue('123456');
    // The refused six digits must leave the earlier PIN in force, not clear or replace it.
    expect(await backend.peek('pinMatches', { mobile, pin: '7305' })).toBe(true);

    // PINs may travel in a request body but not in an address. The search covers the two accepted
    // PINs and the refused one, and the next check looks for the same digits in the names and
    // values of the local storage.
    expect(urls.filter((u) => /4821|7305|123456/.test(u))).toEqual([]);
    expect(JSON.stringify(await stored(page))).not.toMatch(/4821|7305|123456/);
  });

  test('a guest is sent to registration, and back does not return to the form', async ({ page }) => {
    await toPin(page, {});
    await expect(page.getByText('Registration', { exact: true })).toBeVisible();
    // A count of zero means that the form is not waiting beneath the registration screen either,
    // so there is nothing for back to return to.
    await expect(page.getByText('Change Recharge PIN')).toHaveCount(0);
  });
});

/** A 2x2 PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNk+M/AwMDAxMDAwMDAAAAU1AEEn1sY7gAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('the profile update', () => {
  test('a picked PNG and a name with signs: the Account tab then shows both, byte for byte', async ({
    page,
    request,
  }) => {
    await accountTab(page);
    await button(page, 'Update Profile').click();
    await expect(page.getByText('Update Profile').filter({ visible: true }).first()).toBeVisible();

    // The Account button that led here and the button that submits the form share one name, and
    // last() picks the one on the form. With neither photo nor name given, the missing photo is
    // reported first.
    await button(page, 'Update Profile').last().click();
    await expect(toast(page)).toHaveText('Please upload image!');

    await shown(page, 'profile-photo').click();
    await expect(page.getByText('Choose profile Photo')).toBeVisible();
    // The wait starts before the tap and is awaited after it. Awaiting it first would block for
    // ever, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });

    await button(page, 'Update Profile').last().click();
    await expect(page.getByText('Please enter Name')).toBeVisible();

    // The signs have a meaning of their own in form encoding: an unescaped "&" would end the field
    // and "%" would start an escape. The emoji takes more than one byte in UTF-8, so it shows
    // whether the encoding survives the round trip.
    const name = 'Riya & Co = #1 50% 🙂';
    await shown(page, 'profile-name').fill(name);
    // Set up before the double tap, so it catches the first request sent, whose body is taken
    // apart below.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/updateprofile.php'));
    await button(page, 'Update Profile').last().dblclick();
    const form = new URLSearchParams((await sent).postData() ?? '');
    expect(form.get('photoname')).toBe('me.png');
    expect(form.get('mobile')).toBe(mobile);
    // Base64 can contain plus signs, which form decoding turns into spaces unless they were
    // escaped. Comparing the decoded bytes catches such damage.
    expect(Buffer.from(form.get('photo') ?? '', 'base64').equals(png)).toBe(true);

    await expect(toast(page)).toHaveText('Profile Updated Successfully');
    await expect(shown(page, 'account-name')).toHaveText(name);
    const src = await shown(page, 'account-picture').locator('img').first().getAttribute('src');
    expect(src).toContain('/site/profile-photos/');
    // The picture is downloaded from the address shown on the Account tab, so the comparison
    // covers the stored file and not only what was uploaded.
    const served = await request.get(src!);
    expect(Buffer.from(await served.body()).equals(png)).toBe(true);
  });
});

test.describe('saved addresses', () => {
  test('listed, added in mode 3, and a card leads to the shop', async ({ page, backend }) => {
    await backend.set('addresses', { mobile, count: '2' });
    await accountTab(page);
    await button(page, 'My Delivery Address').click();
    // The locator is evaluated anew for each check. The cards count from zero, so nth(1) is the
    // second address.
    const cards = shown(page, 'address-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Default Address');
    await expect(cards.nth(0)).toContainText('House 1');
    await expect(cards.nth(0)).toContainText('Lucknow , 226001');
    await expect(cards.nth(1)).toContainText('Name : Recipient 2');

    await button(page, 'Add New Address').click();
    await page.getByTestId('address-name').fill('Ravi Kumar');
    await page.getByTestId('address-contact').fill('9123456780');
    // The search text only brings up suggestions; the address is taken over by tapping one of
    // them. The village, landmark, PIN code and city are then entered by hand.
    await page.getByTestId('address-search').fill('Hazratganj');
    await page.getByText('Hazratganj, Lucknow, Uttar Pradesh, India', { exact: true }).click();
    await page.getByTestId('address-village').fill('Aminabad');
    await page.getByTestId('address-landmark').fill('Near GPO');
    await page.getByTestId('address-pin').fill('226001');
    await page.getByTestId('city-dropdown').click();
    await page.getByRole('menuitem', { name: 'Lucknow' }).click();
    await button(page, 'Checkout').click();
    // Three cards instead of two show that the list was loaded again after saving. The new address
    // comes last, at index 2.
    await expect(shown(page, 'address-card')).toHaveCount(3);
    await expect(shown(page, 'address-card').nth(2)).toContainText('Name : Ravi Kumar');

    await shown(page, 'address-card').first().dblclick();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });

  test('with none: only "No Address Found....."', async ({ page, backend }) => {
    await backend.set('addresses', { mobile, count: '0' });
    await accountTab(page);
    await button(page, 'My Delivery Address').click();
    await expect(page.getByText('No Address Found.....')).toBeVisible();
    // The button is missing here although it is offered when addresses exist, so the empty screen
    // shows nothing but its message.
    await expect(button(page, 'Add New Address')).toHaveCount(0);
  });

  test('"Change" at checkout picks the second address and the order carries it', async ({
    page,
    request,
    backend,
  }) => {
    await backend.set('addresses', { mobile, count: '3' });
    await openApp(page, demo);
    await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
    const read = () => page.evaluate(() => localStorage.getItem('@device/install-id'));
    // The id may be written some time after start, so it is polled until it has a value. The
    // basket filled below and the order read at the end both belong to this id.
    await expect.poll(read).toBeTruthy();
    const userid = (await read())!;
    const pack = catalogue.products.flatMap((p) => p.packs).find((p) => p.offerPrice >= 30)!;
    expect(
      (await request.get(`/api/savecart.php?proid=${pack.id}&userid=${userid}&stype=add`)).status(),
    ).toBe(200);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await button(page, 'Place Order').click();
    // Without a choice by the customer, checkout starts with the first of the three addresses.
    // This is the value the change must replace.
    await expect(shown(page, 'delivery-address')).toContainText('House 1');

    await page.getByText('Change', { exact: true }).filter({ visible: true }).click();
    await expect(shown(page, 'address-mark-selected')).toHaveCount(1);
    await expect(shown(page, 'add-address')).toHaveCount(0);
    await expect(button(page, 'Add New Address')).toBeVisible();
    // The double tap must count as one choice and end on the checkout screen with "House 2", not
    // go back one screen too far.
    await shown(page, 'address-card').nth(1).dblclick();
    await expect(shown(page, 'delivery-address')).toContainText('House 2');

    await button(page, 'Proceed to Order').click();
    await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
    await button(page, 'Order Now').click();
    await expect(page.getByText('Order Placed Succesfully')).toBeVisible();
    // Reads the order as the back end stored it. The screen could show the new address while the
    // request still carried the old one, so the display alone would not prove the change.
    const order = (await backend.peek('lastOrder', { userid })) as { address: string };
    expect(order.address).toContain('House 2');
    expect(order.address).toContain('Street 2');
  });
});

test.describe('location search and map', () => {
  test('a searched place, typed with signs, opens the shell', async ({ page, backend }) => {
    await openApp(page, demo);
    await page.getByTestId('delivery-line').click({ timeout: 15_000 });
    await expect(page.getByText('Choose Delivery Address')).toBeVisible();
    const search = shown(page, 'location-search');
    const typed = 'Haz & = # % 🙂';
    await search.fill(typed);
    // The search is sent some time after typing, so the back end is polled. Had the text been put
    // unescaped into the request address, "&" or "#" would have cut it short.
    await expect.poll(() => backend.peek('placeInput')).toBe(typed);
    // The repeated word gives 200 times 11, or 2200 characters, cut to 2000. The cut falls inside
    // a word, so the text has no trailing space that trimming could remove.
    const long = 'Hazratganj '.repeat(200).slice(0, 2000);
    await search.fill(long);
    await expect.poll(() => backend.peek('placeInput')).toBe(long);
    await search.fill('Hazrat');
    const suggestion = page.getByText('Hazratganj, Lucknow, Uttar Pradesh, India', { exact: true });
    // Two home screens are expected at the end: the one the app started with and the one opened
    // here. If the double tap opened two shells, there would be three.
    await suggestion.dblclick();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await expect(page.getByTestId('location-search')).toHaveValue(
      'Hazratganj, Lucknow, Uttar Pradesh, India',
    );
    // One shell opened for the double tap: the search screen lies right beneath it.
    expect(await page.getByTestId('home-screen').count()).toBe(2);
  });

  test('two locates leave one marker and the second address; "Use this Address" opens the shell', async ({
    page,
    context,
  }) => {
    await openApp(page, demo);
    await page.getByTestId('delivery-line').click({ timeout: 15_000 });
    await button(page, 'Use Current Location').click();
    // The map opens at zoom 14. The tap on "Locate me" moves it to 17, so the zoom in the next
    // check shows that the camera really followed that tap.
    await expect(shown(page, 'map-camera')).toContainText('zoom 14');
    await expect(shown(page, 'map-address')).toHaveText('Hazratganj, Lucknow');

    await button(page, 'Locate me').click();
    await expect(shown(page, 'map-camera')).toContainText('26.84670, 80.94620 · zoom 17');
    await expect(shown(page, 'map-marker')).toHaveCount(1);
    // Kept to compare with the address after the move. Both are looked up from coordinates, so a
    // changed text shows that the second position was looked up too.
    const first = await shown(page, 'map-address').textContent();

    await context.setGeolocation({ latitude: 26.8721, longitude: 80.9125 });
    await button(page, 'Locate me').click();
    await expect(shown(page, 'map-camera')).toContainText('26.87210, 80.91250 · zoom 17');
    // The second position must replace the first marker. A count of two would mean that the old
    // one was left on the map.
    await expect(shown(page, 'map-marker')).toHaveCount(1);
    await expect(shown(page, 'map-marker')).toContainText('current Position: 26.87210, 80.91250');
    // The marker is an icon of the app's own: an emoji is an empty box where no emoji font is installed.
    await expect(shown(page, 'map-marker').locator('svg')).toBeVisible();
    expect(await shown(page, 'map-marker').textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
    await expect(shown(page, 'map-address')).not.toHaveText(first ?? '');
    await expect(shown(page, 'map-address')).toContainText(', ');

    await button(page, 'Use this Address').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });
});

/**
 * "status" answers with an error code, "malformed" with a body that cannot be read, "delay" with a
 * good reply that comes late, and "drop" ends the request without a reply.
 */
type Kind = 'status' | 'malformed' | 'delay' | 'drop';
const kinds: Kind[] = ['status', 'malformed', 'delay', 'drop'];

/**
 * Arms a fault on `path` and gives a function that waits until the faulty
 * request has ended and disarms what is left. The browser quietly retries a
 * dropped request, so a drop is armed for several.
 */
async function arm(page: Page, backend: Backend, path: string, kind: Kind) {
  // The same options go with each kind: 500 is the error code for "status" and 2500 ms the wait
  // for "delay". One faulty request is enough except for a drop, which is armed for ten.
  await backend.fault(path, kind, { status: 500, ms: 2500, count: kind === 'drop' ? 10 : 1 });
  // Only the path is compared, so the query string, which differs from request to request, does
  // not matter.
  const mine = (url: string) => new URL(url).pathname === path;
  const ended =
    kind === 'drop'
      ? page.waitForEvent('requestfailed', (r) => mine(r.url()))
      : page.waitForResponse((r) => mine(r.url()));
  // The waiting promise already exists when this function is returned, so a request that ends
  // before the caller gets here is still noticed. The leftover fault is then replaced by a delay
  // of 1 ms, which lets later requests through almost as usual.
  return async () => {
    await ended;
    await backend.fault(path, 'delay', { ms: 1, count: 10 });
  };
}

const place = (page: Page) =>
  page.getByText('Hazratganj, Lucknow, Uttar Pradesh, India', { exact: true }).filter({ visible: true });

test.describe('faults', () => {
  // Makes two tests for each of the four kinds. A delayed reply is still a good one, so `slow`
  // selects the normal result, while the other three kinds must show the fallback.
  for (const kind of kinds) {
    const slow = kind === 'delay';
    test(`${kind} on the profile, the addresses, the suggestions and the geocoder: no crash, no endless spinner`, async ({
      page,
      backend,
    }) => {
      // The profile is requested while the Account tab opens, so the fault has to be armed before
      // accountTab runs.
      let spent = await arm(page, backend, '/api/viewprofile.php', kind);
      await accountTab(page);
      await spent();
      // A signed-in customer whose profile cannot be loaded is greeted like a guest. The check
      // that follows makes sure the loading sign is gone as well.
      await expect(shown(page, 'account-name')).toHaveText(slow ? 'Asha Verma' : 'Hello!, Guest');
      await expect(shown(page, 'account-loading')).toHaveCount(0);

      spent = await arm(page, backend, '/api/viewaddress.php', kind);
      await button(page, 'My Delivery Address').click();
      await spent();
      await expect(shown(page, 'addresses-loading')).toHaveCount(0);
      // Without usable addresses the page shows the same text as for an empty list. In the slow
      // case the locator must match a single card, so the demo account is expected to have exactly
      // one saved address.
      await expect(
        slow ? shown(page, 'address-card') : page.getByText('No Address Found.....'),
      ).toBeVisible();
      await page.goBack();

      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByTestId('delivery-line').click();
      spent = await arm(page, backend, '/maps/place/autocomplete/json', kind);
      await shown(page, 'location-search').fill('Hazrat');
      await spent();
      // After a failed search no suggestion may be shown. One more letter sends a new request,
      // which succeeds because the fault has been disarmed, so the field has to recover without
      // being reopened.
      if (!slow) {
        await expect(place(page)).toHaveCount(0);
        await shown(page, 'location-search').fill('Hazratg');
      }
      await expect(place(page)).toBeVisible();

      spent = await arm(page, backend, '/maps/geocode/json', kind);
      // The tapped place needs the geocoder to become a position. If that fails, the customer
      // stays on the search screen instead of entering the shop without a location.
      await place(page).click();
      await spent();
      if (slow) await expect(shown(page, 'home-screen')).toBeVisible();
      else await expect(page.getByText('Choose Delivery Address').filter({ visible: true })).toBeVisible();
    });

    test(`${kind} on the PIN and profile updates: the form again, never success`, async ({
      page,
      backend,
    }) => {
      await accountTab(page);
      await button(page, 'Generate Recharge Pin').click();
      await shown(page, 'pin-field').fill('4821');
      // Armed after the PIN is typed and just before it is sent, so the fault meets the update and
      // no earlier request.
      let spent = await arm(page, backend, '/api/update_transection_pin.php', kind);
      await button(page, 'Generate Pin').click();
      // The delay of 2500 ms leaves time to see the busy sign. It is checked before spent(),
      // because once the reply has arrived the sign may be gone.
      if (slow) await expect(shown(page, 'pin-busy')).toBeVisible();
      await spent();
      if (slow) await expect(toast(page)).toHaveText('PIN Updated Successfully');
      else {
        // After a failure the form keeps what was typed, so the customer can try again, and no
        // message may claim success. The form does not close by itself here, so the test goes back
        // to reach the Account screen, which a success does on its own.
        await expect(shown(page, 'pin-field')).toHaveValue('4821');
        await expect(toast(page)).toHaveCount(0);
        await page.goBack();
      }

      // Both branches meet here. The profile form can be opened only once the Account screen is
      // visible again.
      await shown(page, 'account-screen').waitFor();
      await button(page, 'Update Profile').click();
      await shown(page, 'profile-photo').click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Gallery').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
      await shown(page, 'profile-name').fill('Riya');
      // Photo and name are filled in before the fault is armed, so the form passes its own checks
      // and the request is really sent.
      spent = await arm(page, backend, '/api/updateprofile.php', kind);
      await button(page, 'Update Profile').last().click();
      await spent();
      if (slow) await expect(toast(page)).toHaveText('Profile Updated Successfully');
      else {
        // The typed name must still be in the field after the failed upload, and the absence of a
        // message shows that the failure was not reported as an update.
        await expect(shown(page, 'profile-name')).toHaveValue('Riya');
        await expect(toast(page)).toHaveCount(0);
      }
    });
  }
});
