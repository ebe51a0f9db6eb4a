import React, { useContext, useRef } from 'react';
import {
  Image,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { OneAtATime } from './Guard';
import { ScreenLifeContext } from './ScreenLife';
import { Colours, SharedStyles } from '../widgets/Theme';

/**
 * The guard of one widget: the screen's own (so presses stop when it goes or is covered, and the
 * requests a press starts hold it), else a free one. With a key, the screen's guard of that key.
 */
function useGuard(key?: string): OneAtATime {
  const life = useContext(ScreenLifeContext);
  const guard = useRef<OneAtATime | null>(null);
  if (life && key !== undefined) return life.guard(key);
  if (!guard.current) guard.current = life ? life.guard() : new OneAtATime();
  return guard.current;
}

export interface PressOnceProps extends Omit<PressableProps, 'onPress'> {
  /** A request or a push; a second press does nothing until it has ended. */
  onPress: () => unknown;
  /**
   * Names the action: the buttons of one action share its guard, and a pop-up that unmounts when
   * closed finds it still held when it opens again.
   */
  guardKey?: string;
}

/** A pressable that sends a request or opens a screen: one press at a time. */
export function PressOnce({ onPress, guardKey, ...rest }: PressOnceProps) {
  const guard = useGuard(guardKey);
  return <Pressable accessibilityRole="button" {...rest} onPress={() => guard.run(onPress)} />;
}

export interface PillButtonProps {
  title: string;
  onPress: () => unknown;
  /** The pill's colour by role; the account screens' submit pill is idle until the form holds text. */
  colour?: 'accountAccent' | 'idle' | 'reviewButton';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** See PressOnce. */
  guardKey?: string;
}

/** The rounded pill of a form's main action; a press always works (one at a time). */
export function PillButton({
  title,
  onPress,
  colour = 'accountAccent',
  style,
  textStyle,
  testID,
  guardKey,
}: PillButtonProps) {
  return (
    <PressOnce
      style={[SharedStyles.pill, { backgroundColor: Colours[colour] }, style]}
      onPress={onPress}
      testID={testID}
      guardKey={guardKey}
    >
      <Text style={[SharedStyles.pillText, textStyle]}>{title}</Text>
    </PressOnce>
  );
}

const PICTURES = {
  checked: require('../../resource/picture/checked.png'),
  box: require('../../resource/picture/selectBox.png'),
  mark: require('../../resource/picture/agree.png'),
} as const;

/**
 * The 13 x 13 agreement tick: the checked picture, or the empty box with its faint mark. Its press
 * goes through the screen's guard, so two taps in one tick, or a tap on a screen that is going,
 * change nothing twice.
 */
export function AgreementTick({
  checked,
  onPress,
  testID,
  style,
}: {
  checked: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PressOnce
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={style}
    >
      {checked ? (
        <Image source={PICTURES.checked} style={styles.tick} />
      ) : (
        <View style={styles.box}>
          <Image source={PICTURES.box} style={styles.tick} />
          <Image source={PICTURES.mark} style={styles.mark} />
        </View>
      )}
    </PressOnce>
  );
}

const styles = StyleSheet.create({
  box: { width: 13, height: 13, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 13, height: 13 },
  mark: { position: 'absolute', width: 9, height: 6 },
});
