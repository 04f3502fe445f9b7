/*
 * Checks once per mount whether a newer store release should be offered, and shows a dialog over
 * the wrapped page, whose content renders regardless. The installed version, the latest release
 * and the stored answers go to decidePrompt, and its verdict selects the buttons. The time and
 * version of the alert are stored before the dialog opens, an ignored version when IGNORE is
 * pressed, and the next check reads them back.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { showDialog, type DialogAction } from '../ui/dialog';
import { backButton } from '../platform/backButton';
import { preferences, PrefKey } from '../platform/preferences';
import { storeListing } from '../platform/storeListing';
import type { StoreRelease } from '../platform/storeListing.types';
import { decidePrompt, promptMessage, type PromptKind } from './updatePrompt';

async function readMemory() {
  const [lastTimeAlerted, lastVersionAlerted, userIgnoredVersion] = await Promise.all([
    preferences.getString(PrefKey.lastTimeAlerted),
    preferences.getString(PrefKey.lastVersionAlerted),
    preferences.getString(PrefKey.userIgnoredVersion),
  ]);
  return { lastTimeAlerted, lastVersionAlerted, userIgnoredVersion };
}

function PromptBody({ message, notes }: { message: string; notes: string | null }) {
  return (
    <ScrollView style={styles.area}>
      <Text style={styles.text}>{message}</Text>
      <View style={{ height: 10 }} />
      <Text style={styles.text}>Would you like to update it now?</Text>
      {notes !== null ? (
        <>
          <View style={{ height: 10 }} />
          <Text style={[styles.text, styles.bold]}>Release Notes</Text>
          <Text style={styles.text}>{notes}</Text>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Shows the dialog until one of its buttons closes it. Neither a tap beside it
 * nor the back button closes it; a forced prompt stays after "UPDATE NOW".
 * Returns a function that takes the dialog away (when the page goes).
 */
function present(kind: Exclude<PromptKind, 'none'>, release: StoreRelease, installed: string): () => void {
  const content = (
    <PromptBody
      message={promptMessage(storeListing.appName(), release.version, installed)}
      notes={release.releaseNotes}
    />
  );
  // Answering true claims the back press. The listener stays in place while a forced prompt
  // reopens, because that path skips done.
  const releaseBack = backButton.addBackListener(() => true);
  let close: () => void = () => {};
  const done = () => releaseBack();
  const update: DialogAction = {
    label: 'UPDATE NOW',
    onPress: () => {
      void storeListing.openListing();
      // A forced prompt opens a fresh dialog after each press, and open stores the new closer in
      // close, so the cleanup takes away the latest dialog and not the first.
      if (kind === 'forced') open();
      else done();
    },
  };
  const actions: DialogAction[] =
    kind === 'forced'
      ? [update]
      : [
          {
            label: 'IGNORE',
            onPress: () => {
              void preferences.setString(PrefKey.userIgnoredVersion, release.version);
              done();
            },
          },
          { label: 'LATER', onPress: done },
          update,
        ];
  function open() {
    close = showDialog({ title: 'Update App?', content, actions, dismissable: false });
  }
  open();
  // Runs when the page goes even if a button has already ended the prompt, so close and
  // releaseBack can be called a second time.
  return () => {
    close();
    done();
  };
}

/** Wraps a page; when the page is shown, offers a newer release from the store listing. */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    let alive = true;
    let dismiss: () => void = () => {};
    const check = async () => {
      const [installed, release, memory] = await Promise.all([
        storeListing.installedVersion(),
        storeListing.latestRelease(),
        readMemory(),
      ]);
      const kind = decidePrompt(installed, release, memory, new Date());
      // The page may have gone while the three reads were out. The null tests also narrow the
      // types that present needs.
      if (!alive || kind === 'none' || release === null || installed === null) return;
      // Both writes finish before the dialog appears; if one fails, the catch below logs it and no
      // dialog is shown. The page can also go during them, hence the second look at alive.
      await preferences.setString(PrefKey.lastTimeAlerted, new Date().toISOString());
      await preferences.setString(PrefKey.lastVersionAlerted, release.version);
      if (alive) dismiss = present(kind, release, installed);
    };
    check().catch((err: unknown) =>
      console.log('update check failed', err instanceof Error ? err.message : err),
    );
    return () => {
      alive = false;
      dismiss();
    };
  }, []);
  return <>{children}</>;
}

const styles = StyleSheet.create({
  area: { maxHeight: 400 },
  text: { fontSize: 16, color: '#00000099' },
  bold: { fontWeight: '700', color: '#000000DE' },
});
