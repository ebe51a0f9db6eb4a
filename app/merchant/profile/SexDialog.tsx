/*
 * Shows a pop-up with two radio rows and reports the tapped one to its host. It holds no ticks
 * itself: the host passes them in and hears the choice through onChoose. A tap does nothing else
 * here, so closing the pop-up and moving the tick are the host's work.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colours, Popup, PopupDialog, PressOnce } from '../../foundation';
import { SEX_FEMALE, SEX_MALE, type Sex } from './Sex';

/**
 * Two separate flags rather than one sex: nothing here makes them exclude each other, so the host
 * must keep them in step.
 */
interface Props {
  /** "男 " ticked */
  man: boolean;
  /** "女 " ticked */
  woman: boolean;
  /** A tap on a row, with the sex it stands for. */
  onChoose: (sex: Sex) => unknown;
}

/**
 * The order here is the order on screen. The labels end in a blank, which a search by exact text
 * has to include.
 */
const ROWS: readonly { sex: Sex; label: string; testID: string }[] = [
  { sex: SEX_MALE, label: '男 ', testID: 'sex-male' },
  { sex: SEX_FEMALE, label: '女 ', testID: 'sex-female' },
];

/** The centred sex pop-up: the title and two rows with radio marks that follow the host's ticks. */
export class SexDialog extends PopupDialog<Props> {
  render() {
    const { man, woman, onChoose } = this.props;
    return (
      <Popup ref={this.popup} style={styles.box} testID="sex-dialog">
        <Text style={styles.title}>性别</Text>
        {ROWS.map((row) => {
          // With man true and woman false, the male row gets true and the female row false.
          const ticked = row.sex === SEX_MALE ? man : woman;
          return (
            <PressOnce
              key={row.sex}
              style={styles.row}
              onPress={() => onChoose(row.sex)}
              accessibilityRole="radio"
              accessibilityState={{ checked: ticked }}
              testID={row.testID}
            >
              <Text style={styles.label}>{row.label}</Text>
              <View style={[styles.mark, ticked && styles.markOn]} testID={`${row.testID}-mark`}>
                {ticked ? <View style={styles.dot} /> : null}
              </View>
            </PressOnce>
          );
        })}
      </Popup>
    );
  }
}

/**
 * Each radius is half its side, 9 for the 18 ring and 4.5 for the 9 dot, which makes both round.
 */
const styles = StyleSheet.create({
  box: { width: 240, height: 170, backgroundColor: Colours.surface, borderRadius: 6, paddingHorizontal: 20 },
  title: { fontSize: 16, color: Colours.text, textAlign: 'center', marginTop: 18, marginBottom: 10 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  label: { fontSize: 15, color: Colours.text },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: Colours.markRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: Colours.merchantAccent },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: Colours.merchantAccent },
});
