/*
 * Draws the alert at the head of the waiting list and sends the user's choice back to that list,
 * which settles the caller's promise and moves the next alert to the front. While an alert is
 * drawn it also holds the back key, so the key cannot reach the screen beneath. Nothing is kept
 * here: what shows depends only on the shared list.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../widgets/Theme';
import { BackKey } from './BackKey';
import { ConfirmAlerts } from './ConfirmAlerts';

/**
 * The drawn confirm alert in front (see ConfirmAlerts), above every screen: a title, a message and
 * two buttons. A tap beside it does nothing; the back key (Escape) answers as the cancel button.
 */
export function ConfirmDialog() {
  // The list must return the same options object until the front changes, because React compares
  // snapshots by identity; a fresh copy on each read would make it render without end. It also
  // serves as the token that tells which alert is being answered.
  const asked = useSyncExternalStore(ConfirmAlerts.subscribe, ConfirmAlerts.get, ConfirmAlerts.get);
  useEffect(() => {
    if (!asked) return undefined;
    // The release function doubles as the effect's cleanup, so the key is let go when the alert
    // changes or the dialog unmounts. With two alerts waiting, the first one's handler is released
    // before the second one's is taken.
    return BackKey.take(() => {
      ConfirmAlerts.answer(asked, false);
      return true;
    });
  }, [asked]);
  // Has to stay below the hooks, which must run in the same order on each render.
  if (!asked) return null;
  return (
    <View style={styles.veil} testID="confirm-alert">
      <View style={styles.box} accessibilityRole="alert">
        <View style={styles.body}>
          <Text style={styles.title}>{asked.title}</Text>
          {asked.message ? <Text style={styles.message}>{asked.message}</Text> : null}
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => ConfirmAlerts.answer(asked, false)}
            accessibilityRole="button"
            testID="confirm-cancel"
          >
            <Text style={styles.cancelText}>{asked.cancelText}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.button}
            onPress={() => ConfirmAlerts.answer(asked, true)}
            accessibilityRole="button"
            testID="confirm-ok"
          >
            <Text style={styles.okText}>{asked.okText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The veil's zIndex of 999 keeps it just under the Loading overlay (1000) and the Toast (1001) of
 * the notice host.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: Colours.dialogVeil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  box: { width: 280, maxWidth: '80%', backgroundColor: Colours.surface, borderRadius: 8, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: Colours.text, textAlign: 'center' },
  message: { marginTop: 10, fontSize: 15, lineHeight: 21, color: Colours.textSecondary, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colours.line },
  cancelText: { fontSize: 15, color: Colours.textSecondary },
  okText: { fontSize: 15, fontWeight: '500', color: Colours.alertButton },
});
