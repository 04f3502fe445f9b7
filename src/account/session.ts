import { useEffect, useRef, useState } from 'react';
import { resetToHome } from '../nav/navigation';
import { NetworkHandler } from '../net/NetworkHandler';
import { Verdict } from '../net/verdicts';
import { preferences, PrefKey } from '../platform/preferences';
import { showToast, ToastColor } from '../ui/toast';

/** "umobile" as the account screens send it: an absent key is the text "null". */
export async function readMobileOrNull(): Promise<string> {
  return (await preferences.getString(PrefKey.umobile)) ?? 'null';
}

type Resets = {
  reset(state: { index: number; routes: Array<{ name: 'Register'; params: { flag: string } }> }): void;
};

/**
 * `checklogin` of the profile and PIN screens, which are for signed-in customers only: anyone else
 * is sent to registration with nothing beneath it. The mobile number is null
 * until both keys have been read, so no request goes out before then.
 */
export function useSignedIn(navigation: Resets): string | null {
  const [mobile, setMobile] = useState<string | null>(null);
  const nav = useRef(navigation);
  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const [login, umobile] = await Promise.all([
          preferences.getString(PrefKey.login),
          preferences.getString(PrefKey.umobile),
        ]);
        if (!shown) return;
        if (login !== 'success') {
          nav.current.reset({ index: 0, routes: [{ name: 'Register', params: { flag: '0' } }] });
          return;
        }
        setMobile(umobile ?? 'null');
      } catch (err) {
        console.log('sign-in state not readable', err instanceof Error ? err.message : err);
      }
    })();
    return () => {
      shown = false;
    };
  }, []);
  return mobile;
}

/**
 * Ends the session. The Account tab's logout clears every key; the drawer's
 * removes the sign-in, the number and the store's session, so the next person
 * holding the phone sees nothing of the last customer's account. Home shows
 * only once the keys are gone.
 */
export async function logout(scope: 'everything' | 'session'): Promise<void> {
  try {
    if (scope === 'everything') await preferences.clear();
    else {
      await preferences.remove(PrefKey.login);
      await preferences.remove(PrefKey.umobile);
      await preferences.remove(PrefKey.session);
    }
  } catch (err) {
    console.log('logout failed', err instanceof Error ? err.message : err);
    return;
  }
  resetToHome();
  showToast("You're Logged out", { color: ToastColor.neutral });
}

/** The verdict of the profile and PIN updates: "posts"."status", or null for no readable answer. */
export async function postForStatus(path: string, fields: Record<string, string>): Promise<string | null> {
  const reply = await new NetworkHandler().postdata(path, fields);
  if (reply.status !== 200) return null;
  const json: unknown = JSON.parse(reply.body);
  const posts = json !== null && typeof json === 'object' ? (json as { posts?: unknown }).posts : undefined;
  const status =
    posts !== null && typeof posts === 'object' ? (posts as { status?: unknown }).status : undefined;
  return typeof status === 'string' ? status : null;
}

type Pushes = { push(name: 'AccountScreen'): void };

/**
 * The end of the profile and PIN updates: "Saved" opens the Account screen
 * with `savedText`, any other verdict says so, and no readable answer ends
 * the busy state silently. Nothing is opened once the screen has gone.
 * Returns whether it opened the Account screen.
 */
export async function finishUpdate(
  send: () => Promise<string | null>,
  {
    here,
    setBusy,
    navigation,
    savedText,
  }: { here: () => boolean; setBusy: (busy: boolean) => void; navigation: Pushes; savedText: string },
): Promise<boolean> {
  setBusy(true);
  let status: string | null = null;
  try {
    status = await send();
  } catch (err) {
    // The error's message only: the request carried a PIN or a photo.
    console.log('update failed', err instanceof Error ? err.message : 'error');
  }
  if (!here()) return false;
  setBusy(false);
  if (status === null) return false;
  if (status === Verdict.saved) {
    navigation.push('AccountScreen');
    showToast(savedText, { color: ToastColor.neutral });
    return true;
  }
  showToast('Something Went wrong !Please try again', { color: ToastColor.neutral });
  return false;
}
