import React, { createContext } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PressOnce } from '../screen/PressOnce';
import { Colours } from '../widgets/Theme';

/**
 * The back step of the screen being drawn, supplied by its host (a screen on the stack has one, a
 * tab page none): the title bar shows its back arrow by itself where there is one.
 */
export const BackStepContext = createContext<(() => void) | null>(null);

/** The size of the back picture where a screen gives one (13 x 22 on some lists). */
export interface BackSize {
  width: number;
  height: number;
}

export interface NavigationBarProps {
  title: string;
  /** Called by the back picture; no back picture when absent. */
  onBack?: () => void;
  /** The back picture's size; 20 x 20 when not given (the picture is shown whole in it). */
  backSize?: BackSize;
  right?: React.ReactNode;
  /** The thin line under the bar; on by default. */
  separator?: boolean;
}

const BACK = require('../../resource/icon/back.png');

/**
 * The title bar every screen draws: white title centred on the dark bar, back picture and an
 * optional right element. The back picture takes one press at a time through the screen's guard,
 * so a double tap takes one back step.
 */
export function NavigationBar({ title, onBack, backSize, right, separator = true }: NavigationBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, separator && styles.separator, { paddingTop: insets.top }]}
      testID="navigation-bar"
    >
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <PressOnce onPress={onBack} hitSlop={12} accessibilityLabel="返回" testID="nav-back">
              <Image source={BACK} style={backSize ?? styles.back} resizeMode="contain" />
            </PressOnce>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={1} testID="nav-title">
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colours.bar },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.line },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 72, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: Colours.onDark, fontWeight: '600' },
});
