import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colours } from '../widgets/Theme';

export interface NavigationBarProps {
  title: string;
  /** Called by the back picture; no back picture when absent. */
  onBack?: () => void;
  right?: React.ReactNode;
  /** The thin line under the bar; on by default. */
  separator?: boolean;
}

const BACK = require('../../resource/icon/back.png');

/** The title bar every screen draws: white title centred on the dark bar, back picture and an optional right element. */
export function NavigationBar({ title, onBack, right, separator = true }: NavigationBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, separator && styles.separator, { paddingTop: insets.top }]}
      testID="navigation-bar"
    >
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="nav-back"
            >
              <Image source={BACK} style={styles.back} />
            </Pressable>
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
