/*
 * Draws one pressable row of a settings list and exports the arrow picture that the about page
 * shows too. Presses go through PressOnce, and the row keeps no state of its own.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colours, PressOnce, SharedStyles } from '../../foundation';

export const ARROW = require('../../resource/icon/arrows.png');

/** One white row of a settings block: the label at the left, an optional value and arrow at the right. */
export function SettingsRow({
  label,
  value,
  arrow = true,
  onPress,
  last = false,
  testID,
}: {
  label: string;
  /**
   * Only undefined leaves the value out; an empty text still renders a Text with its right margin.
   */
  value?: string;
  arrow?: boolean;
  onPress: () => unknown;
  /**
   * Drops the hairline, so that a block does not end in a line under its bottom row.
   */
  last?: boolean;
  testID: string;
}) {
  return (
    <PressOnce style={[styles.row, !last && SharedStyles.hairline]} onPress={onPress} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.end}>
        {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
        {arrow ? <Image source={ARROW} style={styles.arrow} /> : null}
      </View>
    </PressOnce>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Colours.surface,
  },
  label: { fontSize: 15, color: Colours.text },
  end: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 14, color: Colours.textHint, marginRight: 8 },
  arrow: { width: 7, height: 11 },
});
