import React, { Component, createRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  type AppMessage,
  AppEvents,
  Colours,
  EventNames,
  isTopic,
  MessageTopics,
  PhotoCrops,
  type PhotoPickerService,
  PhotoUploadFlow,
  PressOnce,
  recordOf,
  ScreenFrame,
  ScreenLife,
  type ScreenProps,
  textOf,
  Toast,
} from '../../foundation';
import { SEX_FEMALE, type Sex, sexText } from './Sex';
import { SexDialog } from './SexDialog';

const PHOTO = require('../../resource/icon/photo.png');
const ARROWS = require('../../resource/icon/arrows.png');

type Props = ScreenProps<'MydataVc'> & {
  /** tests hand in their own photo picker */
  photoPicker?: PhotoPickerService;
};

interface State {
  /** the avatar's URL; '' shows the default avatar */
  headpic: string;
  nickname: string;
  /** the text of the sex row */
  sex: string;
  /** the ticks of the sex pop-up, which only its own taps change */
  man: boolean;
  woman: boolean;
}

/** The merchant's profile: avatar, nickname (on its own screen) and sex. */
export class MydataVc extends Component<Props, State> {
  state: State = { headpic: '', nickname: '请输入会员名称', sex: '请选择性别', man: true, woman: false };

  private sexDialog = createRef<SexDialog>();

  /**
   * Not disposed when the screen goes: an upload that answers after the merchant has left still
   * becomes the avatar (the screen's own notices are not shown then).
   */
  private photos = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.circle(),
    albumCount: 1,
    albumCrop: PhotoCrops.rect(0.6, 0.6),
    uploadOverlay: false,
    onUploaded: (url) => void this.sendAvatar(url),
    picker: this.props.photoPicker,
  });

  componentDidMount() {
    this.props.life.listen(AppEvents.addListener(EventNames.subscriptionMsg, this.onMessage));
    void this.getUserInformation();
  }

  private onMessage = (payload: AppMessage) => {
    if (isTopic(payload, MessageTopics.nickname)) void this.getUserInformation();
  };

  /** Loads the profile; a refusal shows its message, a failure nothing. */
  getUserInformation = async () => {
    const outcome = await this.props.life.request('UserInfo', {});
    if (outcome.kind !== 'accepted') return;
    // a reply without a profile record leaves the screen as it was
    const data = recordOf(outcome.data);
    if (!data) return;
    this.setState({ sex: sexText(data.sex), headpic: textOf(data.headpic), nickname: textOf(data.nickname) });
  };

  _onPressPickPhotoShowDislog = () => this.photos._onPressPickPhotoShowDislog();

  /**
   * Setting the avatar outlives the screen: a picture whose upload answers after the merchant has
   * left is still set, and its notice (or the refusal's message) still shows.
   */
  private avatarLife = new ScreenLife();

  /** The uploaded picture shows at once and becomes the avatar on the server. */
  private sendAvatar = async (url: string) => {
    const { life } = this.props;
    if (life.alive) this.setState({ headpic: url });
    const outcome = await this.avatarLife.request('SetUser', { image: url });
    if (outcome.kind !== 'accepted') return;
    if (life.alive) void this.getUserInformation();
    Toast.show('头像修改成功');
  };

  _onPressSex = () => this.sexDialog.current?.show();

  /** A row of the sex pop-up: the row and the ticks change at once, the pop-up closes, the server hears. */
  _Gender = async (sex: Sex) => {
    const woman = sex === SEX_FEMALE;
    this.setState({ man: !woman, woman, sex: woman ? '女' : '男' });
    this.sexDialog.current?.hide();
    const outcome = await this.props.life.request('SetSex', { sex });
    if (outcome.kind !== 'accepted') return;
    void this.getUserInformation();
    Toast.show('性别修改成功');
  };

  render() {
    const { headpic, nickname, sex, man, woman } = this.state;
    return (
      <ScreenFrame
        route="MydataVc"
        screen={this.props}
        popups={
          <>
            {this.photos.renderSheet()}
            <SexDialog ref={this.sexDialog} man={man} woman={woman} onChoose={this._Gender} />
          </>
        }
      >
        <View style={styles.block}>
          <View style={[styles.row, styles.avatarRow]}>
            <Text style={styles.label}>头像</Text>
            <PressOnce
              style={styles.right}
              onPress={this._onPressPickPhotoShowDislog}
              accessibilityLabel="更换头像"
              testID="mydata-avatar"
            >
              <Image
                source={headpic ? { uri: headpic } : PHOTO}
                style={styles.avatar}
                testID={headpic ? 'mydata-avatar-picture' : 'mydata-avatar-default'}
              />
              <Image source={ARROWS} style={styles.arrow} />
            </PressOnce>
          </View>
          <PressOnce style={styles.row} onPress={() => this.props.navigation.push('NicknameVc')} testID="mydata-nickname">
            <Text style={styles.label}>昵称</Text>
            <View style={styles.right}>
              <Text style={styles.value} testID="mydata-nickname-value">
                {nickname === '' ? '请输入会员名称' : nickname}
              </Text>
              <Image source={ARROWS} style={styles.arrow} />
            </View>
          </PressOnce>
          <PressOnce style={[styles.row, styles.last]} onPress={this._onPressSex} testID="mydata-sex">
            <Text style={styles.label}>性别</Text>
            <View style={styles.right}>
              <Text style={styles.value} testID="mydata-sex-value">
                {sex}
              </Text>
              <Image source={ARROWS} style={styles.arrow} />
            </View>
          </PressOnce>
        </View>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colours.surface, marginTop: 10, paddingLeft: 16 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  avatarRow: { height: 60 },
  last: { borderBottomWidth: 0 },
  label: { fontSize: 15, color: Colours.text },
  right: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 43, height: 43, borderRadius: 21.5, backgroundColor: Colours.page },
  value: { fontSize: 14, color: Colours.textHint },
  arrow: { width: 7, height: 11, marginLeft: 10 },
});
