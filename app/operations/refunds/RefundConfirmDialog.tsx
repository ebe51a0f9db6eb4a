import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colours, Popup, PopupDialog, PressOnce, Utils } from '../../foundation';

/** The merchant's choice: 1 agree, 2 look again. */
export type RefundChoice = 1 | 2;

interface Props {
  /** The choice, told to the owner; the popup stays open until the owner hides it. */
  callBack: (choice: RefundChoice) => unknown;
}

/**
 * The agreement popup of a refund. It holds no refund of its own (its owner knows which one it
 * asked about) and does not close itself on a choice: its owner closes it with `hide`.
 */
export class RefundConfirmDialog extends PopupDialog<Props> {
  _changeTab = (choice: RefundChoice) => this.props.callBack(choice);

  render() {
    return (
      <Popup ref={this.popup} position="bottom" style={styles.box} testID="refund-dialog">
        <Text style={styles.text}>同意后，退款金额将立即退给客户</Text>
        <View style={styles.buttons}>
          <PressOnce
            style={[styles.button, styles.agree]}
            onPress={() => this._changeTab(1)}
            testID="refund-dialog-agree"
          >
            <Text style={styles.agreeText}>同意退款</Text>
          </PressOnce>
          <PressOnce style={styles.button} onPress={() => this._changeTab(2)} testID="refund-dialog-back">
            <Text style={styles.backText}>我再看看</Text>
          </PressOnce>
        </View>
      </Popup>
    );
  }
}

const styles = StyleSheet.create({
  // as wide as the window less 100, its lower edge a third of the window height above the bottom
  box: {
    width: Utils.width - 100,
    alignSelf: 'center',
    marginBottom: Utils.height / 3,
    backgroundColor: Colours.surface,
    borderRadius: 5,
    overflow: 'hidden',
  },
  text: {
    fontSize: 15,
    color: Colours.text,
    textAlign: 'center',
    paddingVertical: 30,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.surface },
  agree: { backgroundColor: Colours.refundAccent },
  agreeText: { fontSize: 15, color: Colours.onDark },
  backText: { fontSize: 15, color: Colours.text },
});
