/*
 * Lets the merchant type a new nickname and save it. The text lives in one state field that the
 * input, the clear picture and the button's colour all depend on, so emptying it resets them
 * together. Saving runs in a fixed order: empty check, request, event, step back, toast. An
 * outcome other than accepted ends it after the request, with the text still in place for another
 * try.
 */
import React, { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppEvents,
  ClearableInput,
  Colours,
  EventNames,
  MessageTopics,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  Toast,
} from '../../foundation';

const CLEAR = require('../../resource/icon/clearText.png');

/**
 * Passed to the input as maxLength, so the cap works while typing; the save handler does no length
 * check of its own.
 */
export const NICKNAME_LIMIT = 10;

interface State {
  nickname: string;
}

/** A new nickname; once saved, the profile hears of it and the screen steps back. */
export class NicknameVc extends Component<ScreenProps<'NicknameVc'>, State> {
  state: State = { nickname: '' };

  _allclean = () => this.setState({ nickname: '' });

  /** Sends the text as typed (blanks included); the placeholder's rule is left to the server. */
  _onPressConfirm = async () => {
    const { nickname } = this.state;
    // Compares with '' exactly, so three blanks pass. The button can still be pressed while grey,
    // which makes this the check that stops an empty send.
    if (nickname === '') return Toast.show('请输入新昵称');
    const outcome = await this.props.life.request('Nickname', { nickname });
    if (outcome.kind !== 'accepted') return;
    // Emitted only after acceptance, so a listening profile reloads a name the server has already
    // taken; the spread hands listeners a copy, not the shared topic object.
    AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.nickname });
    this.props.navigation.goBack();
    Toast.show('昵称修改成功');
  };

  render() {
    const { nickname } = this.state;
    return (
      <ScreenFrame route="NicknameVc" screen={this.props}>
        <View style={styles.row}>
          <Text style={styles.label}>昵称</Text>
          <ClearableInput
            style={styles.input}
            value={nickname}
            onChangeText={(text) => this.setState({ nickname: text })}
            maxLength={NICKNAME_LIMIT}
            placeholder="仅支持中英文、数字"
            placeholderTextColor={Colours.idle}
            testID="nickname-input"
          />
          <Pressable onPress={this._allclean} hitSlop={10} accessibilityLabel="清空" testID="nickname-clear">
            <Image source={CLEAR} style={styles.clear} />
          </Pressable>
        </View>
        <PressOnce
          style={[styles.save, { backgroundColor: nickname ? Colours.merchantAccent : Colours.idle }]}
          onPress={this._onPressConfirm}
          testID="nickname-save"
        >
          <Text style={styles.saveText}>保存</Text>
        </PressOnce>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.surface,
    paddingHorizontal: 16,
  },
  label: { fontSize: 15, color: Colours.text, marginRight: 20 },
  input: { flex: 1, height: 50, fontSize: 15, color: Colours.text },
  clear: { width: 16, height: 16 },
  save: {
    height: 43,
    marginHorizontal: 16,
    marginTop: 30,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: Colours.onDark, fontSize: 16 },
});
