/*
 * Runs underHold with stub senders that throw or answer, then checks what is still held, either
 * through holds or in the raw preference. forgetHeldInMemory stands in for an app restart: it
 * drops the cached book, so the next read has to come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { forgetHeldInMemory, holds, underHold, type Held } from './hold';

const entry = (subject: string, reqid = 'key-1'): Held => ({
  subject,
  what: `thing ${subject}`,
  path: 'pay.php',
  fields: { amount: '280', reqid },
});

const stored = async () => AsyncStorage.getItem('heldPayments');

describe('the app-wide hold of payments without a verdict', () => {
  it('holds a request that got no verdict under what it pays, in one preference, across a restart', async () => {
    await expect(
      underHold(entry('order:7'), async () => {
        throw new Error('no reply');
      }),
    ).rejects.toThrow('no reply');
    await underHold(entry('topup'), async () => {
      throw new Error('no reply');
    }).catch(() => {});

    // Without this, get would answer from the cached book and show nothing about what was written.
    forgetHeldInMemory();
    expect(await holds.get('order:7')).toEqual(entry('order:7'));
    expect(Object.keys(JSON.parse((await stored())!) as object).sort()).toEqual(['order:7', 'topup']);
  });

  it('is held while its request is out, so an app closed meanwhile still knows of it', async () => {
    let during: Held | null = null;
    await underHold(entry('basket'), async () => {
      // Dropping the cache while the sender still runs makes the read below come from storage,
      // which shows that the entry was written before the request went out.
      forgetHeldInMemory();
      during = await holds.get('basket');
      return 'Done';
    });
    expect(during).toEqual(entry('basket'));
  });

  it('lets go once a verdict is read, whatever it says, and removes the preference with the last entry', async () => {
    await underHold(entry('plan:3'), async () => {
      throw new Error('no reply');
    }).catch(() => {});
    const held = (await holds.get('plan:3'))!;
    // The same request again (same key) is the one the customer's tap sends.
    const sent: Held[] = [];
    // The sender resolves with a refusal. Any resolved value counts as a verdict and releases the
    // entry; only a throw keeps it.
    expect(await underHold(held, async (e) => (sent.push(e), 'This order is already paid'))).toBe(
      'This order is already paid',
    );
    expect(sent).toEqual([entry('plan:3')]);
    expect(await holds.get('plan:3')).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('reads a damaged preference as nothing held', async () => {
    await AsyncStorage.setItem('heldPayments', '{not json');
    forgetHeldInMemory();
    expect(await holds.all()).toEqual([]);
  });
});
