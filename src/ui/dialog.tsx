import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { backButton } from '../platform/backButton';

/**
 * Material-style alert dialogs, drawn by the app so that they look and work the
 * same on Android and on the web (where `Alert` does nothing).
 */
export type DialogAction = {
  label: string;
  testID?: string;
} & (
  | { onPress?: () => void; stayOpen?: false }
  | {
      /**
       * The dialog stays up while the action's request is out, and the action
       * closes it (or not) once it has its reply. Taps on the dialog's buttons
       * are ignored until the action has settled, so a double tap sends once.
       */
      stayOpen: true;
      onPress: (close: () => void) => Promise<unknown>;
    }
);

export type DialogOptions = {
  title?: string;
  content?: ReactNode;
  actions: DialogAction[];
  /** Whether a tap beside the dialog (or back) closes it. */
  dismissable?: boolean;
  /** What a back press means for a dialog that must otherwise be answered (it then closes). */
  onBack?: () => void;
};

type Shown = DialogOptions & { id: number };

let nextId = 1;
let stack: Shown[] = [];
let listener: ((dialogs: Shown[]) => void) | null = null;

/** Dialogs whose action is still waiting for its reply: set synchronously, before any redraw. */
const pending = new Set<number>();

function press(dialog: Shown, action: DialogAction, close: () => void): void {
  if (pending.has(dialog.id)) return;
  if (!action.stayOpen) {
    close();
    action.onPress?.();
    return;
  }
  pending.add(dialog.id);
  let run: Promise<unknown>;
  try {
    run = action.onPress(close);
  } catch (err) {
    run = Promise.reject(err);
  }
  run
    .catch((err: unknown) => console.log('dialog action failed:', err instanceof Error ? err.message : err))
    .finally(() => pending.delete(dialog.id));
}

function publish(next: Shown[]): void {
  stack = next;
  listener?.(stack);
}

/** Shows a dialog over whatever is on screen; returns a function that closes it. */
export function showDialog(options: DialogOptions): () => void {
  const id = nextId++;
  publish([...stack, { ...options, id }]);
  return () => publish(stack.filter((d) => d.id !== id));
}

export function DialogHost() {
  const [dialogs, setDialogs] = useState<Shown[]>(stack);
  useEffect(() => {
    listener = setDialogs;
    return () => {
      listener = null;
    };
  }, []);

  // While a dialog is up, the back button belongs to it: it closes the top
  // dialog (one that must be answered stays) and never reaches the screen.
  const open = dialogs.length > 0;
  useEffect(() => {
    if (!open) return;
    return backButton.addBackListener(() => {
      const top = stack[stack.length - 1];
      if (top && (top.dismissable !== false || top.onBack)) {
        publish(stack.filter((d) => d.id !== top.id));
        top.onBack?.();
      }
      return true;
    });
  }, [open]);

  return (
    <>
      {dialogs.map((dialog) => {
        const close = () => publish(stack.filter((d) => d.id !== dialog.id));
        return (
          <View key={dialog.id} style={styles.layer}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Close dialog"
              onPress={dialog.dismissable === false ? undefined : close}
            />
            <View testID="dialog" accessibilityRole="alert" style={styles.card}>
              {dialog.title !== undefined ? <Text style={styles.title}>{dialog.title}</Text> : null}
              {dialog.content !== undefined ? (
                <ScrollView style={styles.content}>
                  {typeof dialog.content === 'string' ? (
                    <Text style={styles.body}>{dialog.content}</Text>
                  ) : (
                    dialog.content
                  )}
                </ScrollView>
              ) : null}
              <View style={styles.actions}>
                {dialog.actions.map((action) => (
                  <Pressable
                    key={action.label}
                    testID={action.testID}
                    accessibilityRole="button"
                    style={styles.action}
                    onPress={() => press(dialog, action, close)}
                  >
                    <Text style={styles.actionText}>{action.label}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '85%',
    maxWidth: 420,
    maxHeight: '80%',
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000DE', marginBottom: 12 },
  content: { flexGrow: 0, marginBottom: 8 },
  body: { fontSize: 16, color: '#00000099' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8 },
  actionText: { color: '#2196F3', fontSize: 14, fontWeight: '600' },
});
