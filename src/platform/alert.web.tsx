/*
 * Holds pending alerts in a module-level queue and draws the oldest as a modal dialog. showAlert
 * appends an entry and notifies the subscribers; useSyncExternalStore then makes AlertHost read
 * the queue again. A button press removes the entry before its handler runs, which brings up the
 * next one. As the queue lives outside React, showAlert needs no component or hook around it, and
 * entries wait there until a host is mounted to draw them.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

import type { AlertButton, ShowAlert } from './alert.types';
import { DialogButton } from './DialogButton';
import { SheetModal } from './SheetModal';

export type { AlertButton } from './alert.types';

// React Native's Alert does nothing in a browser, so the web build draws its own dialog.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let nextId = 1;
/**
 * Replaced by a new array on each change, not mutated: useSyncExternalStore compares snapshots by
 * identity, so a push in place would not redraw the host.
 */
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function publish(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): PendingAlert[] => queue;

export const showAlert: ShowAlert = (title, message, buttons) => {
  // An absent or empty list becomes a single OK button, because the host dismisses an alert only
  // through its buttons.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  publish();
};

function dismiss(alert: PendingAlert, button: AlertButton): void {
  // Matching by id instead of dropping the head means a repeated press on the same alert cannot
  // remove the one queued after it.
  queue = queue.filter((item) => item.id !== alert.id);
  publish();
  // Runs last, so an alert shown by the handler queues behind those already waiting, and a handler
  // that throws cannot keep its dialog up.
  button.onPress?.();
}

/** Draws the oldest pending alert; placed once at the root so it outlives any screen. */
export function AlertHost(): React.JSX.Element | null {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = alerts[0];
  if (!current) return null;

  return (
    <SheetModal
      transparent
      visible
      animationType="none"
      accessibilityLabel={current.title || current.message}
    >
      <View style={styles.overlay}>
        <View style={styles.dialog} testID="alert-dialog" accessibilityRole="alert">
          {current.title ? (
            <Text style={styles.title} testID="alert-title">
              {current.title}
            </Text>
          ) : null}
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <DialogButton
                key={`${button.text}-${index}`}
                text={button.text}
                color={button.style === 'destructive' ? COLORS.error : COLORS.primary}
                onPress={() => dismiss(current, button)}
                testID={`alert-button-${button.text}`}
              />
            ))}
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.surface,
    borderRadius: 14,
    padding: SPACING.lg,
  },
  title: { fontFamily: FONTS.bold, fontSize: 17, color: COLORS.text, marginBottom: SPACING.sm },
  message: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.textSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: SPACING.lg, gap: SPACING.sm },
});
