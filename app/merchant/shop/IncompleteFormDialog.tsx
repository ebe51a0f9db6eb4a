import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colours, Popup, PopupDialog } from '../../foundation';

/** The black box "请填写完整后再提交" that the store form holds; the form sends without checks, so nothing opens it. */
export class IncompleteFormDialog extends PopupDialog {
  render() {
    return (
      <Popup ref={this.popup} style={styles.box} testID="incomplete-form-dialog">
        <Text style={styles.text}>请填写完整后再提交</Text>
      </Popup>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colours.noticeBox, borderRadius: 5, paddingHorizontal: 20, paddingVertical: 16 },
  text: { color: Colours.onDark, fontSize: 15 },
});
