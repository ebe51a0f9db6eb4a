/*
 * Draws a two-button confirmation inside the shared popup. Showing and hiding belong to the
 * `PopupDialog` base, while this class supplies the content and passes the pressed button's answer
 * to the host. Since neither button closes the box, a host has to do so for both answers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colours, Popup, PopupDialog, PressOnce } from '../../foundation';

/** "0": "确定" was pressed; "1": "取消". */
export type CloseAnswer = '0' | '1';

/**
 * The callback's result is ignored, so a promise it returns isn't awaited. `testID` is also the
 * stem of the buttons' ids.
 */
interface Props {
  callback: (answer: CloseAnswer) => unknown;
  testID?: string;
}

/**
 * The notice before a discount kind is switched off: "注意：关闭后客人将无法使用该优惠" with "确定"
 * and "取消". A button only tells the host (`callback` with "0" or "1"); the host closes the box.
 */
export class ClosePreferentialDialog extends PopupDialog<Props> {
  render() {
    const { callback, testID = 'close-preferential' } = this.props;
    // `this.popup` is inherited; without this ref the base class would have no popup to act on.
    return (
      <Popup ref={this.popup} style={styles.box} testID={testID}>
        <View style={styles.band}>
          <Text style={styles.notice}>注意：关闭后客人将无法使用该优惠</Text>
        </View>
        <View style={styles.buttons}>
          <PressOnce
            style={[styles.button, styles.confirm]}
            onPress={() => callback('0')}
            testID={`${testID}-confirm`}
          >
            <Text style={styles.confirmText}>确定</Text>
          </PressOnce>
          <PressOnce style={styles.button} onPress={() => callback('1')} testID={`${testID}-cancel`}>
            <Text style={styles.cancelText}>取消</Text>
          </PressOnce>
        </View>
      </Popup>
    );
  }
}

/**
 * The heights add up: 64 for the notice and 42 for the buttons make the box's 106. `overflow`
 * clips the coloured button to the rounded corner.
 */
const styles = StyleSheet.create({
  box: { width: 281, height: 106, borderRadius: 5, overflow: 'hidden', backgroundColor: Colours.surface },
  band: { height: 64, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.surface },
  notice: { fontSize: 14, color: Colours.text },
  buttons: {
    flexDirection: 'row',
    height: 42,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: Colours.marketingAccent },
  confirmText: { fontSize: 15, color: Colours.onDark },
  cancelText: { fontSize: 15, color: Colours.text },
});
