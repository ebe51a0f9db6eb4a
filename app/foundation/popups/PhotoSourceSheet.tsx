import React, { Component } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Utils } from '../Metrics';
import { Colours } from '../widgets/Theme';

interface Props {
  /** 0 "拍照", 1 "从相册选择"; the sheet stays open until the host closes it. */
  callBack: (index: number) => void;
}

interface State {
  visible: boolean;
  itemList: string[];
}

/** The bottom sheet every picture control opens: "拍照" / "从相册选择" / "取消". */
export class PhotoSourceSheet extends Component<Props, State> {
  state: State = { visible: false, itemList: ['拍照', '从相册选择'] };

  show = () => this.setState({ visible: true });

  hide = () => this.setState({ visible: false });

  get isShown(): boolean {
    return this.state.visible;
  }

  selectTouch = (index: number) => this.props.callBack(index);

  render() {
    return (
      <Modal visible={this.state.visible} transparent animationType="slide" onRequestClose={this.hide}>
        <View style={styles.backdrop}>
          <Pressable style={styles.outside} onPress={this.hide} />
          <View style={styles.sheet} testID="photo-source-sheet">
            {this.state.itemList.map((text, index) => (
              <Pressable
                key={text}
                style={styles.row}
                onPress={() => this.selectTouch(index)}
                testID={`photo-source-${index}`}
                accessibilityRole="button"
              >
                <Text style={styles.text}>{text}</Text>
              </Pressable>
            ))}
            <View style={styles.gap} />
            <Pressable
              style={[styles.row, styles.last]}
              onPress={this.hide}
              testID="photo-source-cancel"
              accessibilityRole="button"
            >
              <Text style={styles.text}>取消</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colours.sheetVeil, justifyContent: 'flex-end' },
  outside: { flex: 1 },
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
