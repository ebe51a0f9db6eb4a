import React from 'react';
import { Image, StyleSheet, type TextInputProps, View } from 'react-native';

import { ClearableInput, Colours } from '../foundation';

const MAGNIFIER = require('../resource/picture/search.png');

/** The goods screens' search input takes up to 50 characters. */
export const GOODS_SEARCH_LIMIT = 50;

/**
 * The rounded search field of the goods screens: a magnifier and the clearable input with its
 * longer limit; the host's settings (value, onChangeText, the search key) pass through.
 */
export function GoodsSearchField(props: TextInputProps) {
  return (
    <View style={styles.field}>
      <Image source={MAGNIFIER} style={styles.magnifier} />
      <ClearableInput
        maxLength={GOODS_SEARCH_LIMIT}
        placeholderTextColor={Colours.textHint}
        returnKeyType="search"
        {...props}
        style={[styles.input, props.style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: Colours.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  magnifier: { width: 14, height: 14, marginRight: 8 },
  input: { fontSize: 14 },
});
