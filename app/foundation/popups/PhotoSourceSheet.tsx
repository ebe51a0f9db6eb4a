import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Utils } from '../Metrics';
import { PressOnce } from '../screen/PressOnce';
import { Colours } from '../widgets/Theme';
import { Popup } from './Popup';
import { PopupDialog } from './PopupDialog';

interface Props {
  /** 0 "拍照", 1 "从相册选择"; the sheet stays open until the host closes it. */
  callBack: (index: number) => unknown;
}

interface State {
  itemList: string[];
}

/**
 * The bottom sheet every picture control opens: "拍照" / "从相册选择" / "取消". A pop-up on the
 * bottom edge over an all but clear veil; a tap beside it or the back key closes it as "取消" does.
 * Its two rows open the camera or the album, one press at a time through the screen's guard.
 */
export class PhotoSourceSheet extends PopupDialog<Props, State> {
  state: State = { itemList: ['拍照', '从相册选择'] };

  selectTouch = (index: number) => this.props.callBack(index);

  render() {
    return (
      <Popup ref={this.popup} position="bottom" animation="slide" veil="faint" testID="photo-source">
        <View style={styles.sheet} testID="photo-source-sheet">
          {this.state.itemList.map((text, index) => (
            <PressOnce
              key={text}
              style={styles.row}
              onPress={() => this.selectTouch(index)}
              testID={`photo-source-${index}`}
            >
              <Text style={styles.text}>{text}</Text>
            </PressOnce>
          ))}
          <View style={styles.gap} />
          <PressOnce style={[styles.row, styles.last]} onPress={() => this.hide()} testID="photo-source-cancel">
            <Text style={styles.text}>取消</Text>
          </PressOnce>
        </View>
      </Popup>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { width: Utils.width, height: 165, backgroundColor: Colours.sheet },
  row: {
    height: 50,
    backgroundColor: Colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Colours.sheet,
  },
  last: { borderBottomWidth: 0 },
  gap: { height: 15, backgroundColor: Colours.sheet },
  text: { fontSize: 15, color: Colours.sheetText, fontWeight: 'normal' },
});
