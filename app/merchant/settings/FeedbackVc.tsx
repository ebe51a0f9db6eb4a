/*
 * Collects a problem text, an optional photo and a contact, then sends them in one request. The
 * photo goes up before the submit: the upload flow runs the sheet and hands back a URL, which is
 * kept in state and sent as the image. Submitting checks the text, then the contact. An accepted
 * reply shows the server's message and opens the success screen without touching state, so the
 * form is still filled on return.
 */
import React, { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  ClearableInput,
  Colours,
  messageOf,
  PhotoCrops,
  type PhotoPickerService,
  PhotoUploadFlow,
  PillButton,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  Toast,
} from '../../foundation';

/**
 * The picker is optional, so a caller can supply its own; the form only passes it on to the upload
 * flow.
 */
type Props = ScreenProps<'FeedbackVc'> & { photoPicker?: PhotoPickerService };

/**
 * Feeds both the input's maxLength and the counter, so the two stay in step: three characters read
 * 3/200.
 */
export const OPINION_LIMIT = 200;
/**
 * Caps the length only; the submit accepts whatever is not empty.
 */
export const CONTACT_LIMIT = 15;

interface State {
  opinion_content: string;
  /**
   * Derived from opinion_content and set together with it, so the counter cannot lag behind the
   * text.
   */
  fontNumber: number;
  phone: string;
  /** 1 until the photo sheet is first opened on this form, 0 from then on */
  hasimage: 0 | 1;
  /** the uploaded photo's URL; '' for none */
  headPic: string;
}

const PICTURES = {
  upload: require('../../resource/icon/photo.png'),
  remove: require('../../resource/icon/remove.png'),
  service: require('../../resource/icon/serviceAccount.png'),
} as const;

/** Characters as the merchant counts them (a character outside the basic plane counts once). */
const lengthOf = (text: string) => [...text].length;

/** The feedback form: a text, one optional photo, a contact. */
export class FeedbackVc extends Component<Props, State> {
  state: State = { opinion_content: '', fontNumber: 0, phone: '', hasimage: 1, headPic: '' };

  /**
   * Built once per form. Field initialisers run after super(props), so this.props is already set
   * here; a picker passed in a later render would not be taken up.
   */
  private photos = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.frame(0.6, 0.6),
    albumCount: 1,
    albumCrop: PhotoCrops.rect(0.6, 0.6),
    uploadOverlay: false,
    // one photo at most: a later one replaces it
    onUploaded: (url) => this.setState({ headPic: url }),
    picker: this.props.photoPicker,
  });

  /**
   * Hands the flow's disposal to the screen's life, so the form needs no unmount method; the flow
   * exists by then because fields are set up as super returns.
   */
  constructor(props: Props) {
    super(props);
    props.life.own(() => this.photos.dispose());
  }

  /**
   * For "好😀" this stores a count of 2, although the string's length is 3, as the emoji takes two
   * UTF-16 units.
   */
  textChange = (text: string) => this.setState({ opinion_content: text, fontNumber: lengthOf(text) });

  _onPressPickPhotoShowDislog = () => {
    this.setState({ hasimage: 0 });
    this.photos._onPressPickPhotoShowDislog();
  };

  /**
   * Clears the URL held by the form and sends nothing; with headPic '' the thumbnail goes and a
   * later submit carries an empty image.
   */
  _deletephoto = () => this.setState({ headPic: '' });

  _UserOpinion = async () => {
    // Read once before the request, so what is sent is the form as it stood at the press.
    const { opinion_content, hasimage, headPic, phone } = this.state;
    // With both fields empty only this first notice shows. The comparison is exact, so blanks
    // count as text.
    if (opinion_content === '') return Toast.show('请输入反馈问题');
    if (phone === '') return Toast.show('请输入手机号');
    const outcome = await this.props.life.request('UserOpinionApi', {
      opinion_content,
      hasimage,
      image: headPic,
      phone,
    });
    // Nothing is cleared when the send is refused or fails, so the merchant can simply submit
    // again.
    if (outcome.kind !== 'accepted') return;
    Toast.show(messageOf(outcome.reply));
    // Pushing keeps the form below the new screen in the stack; replacing it would lose what was
    // typed.
    this.props.navigation.push('FeedbackSuccessVc');
  };

  render() {
    const { opinion_content, fontNumber, phone, headPic } = this.state;
    // Either field alone lights the button. The colour is only a hint: with just a contact typed
    // it is lit, yet a press still asks for the text.
    const filled = opinion_content !== '' || phone !== '';
    return (
      <ScreenFrame route="FeedbackVc" screen={this.props} popups={this.photos.renderSheet()}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.block}>
            <Text style={styles.heading}>请描述您遇到的问题（不少于10个字）</Text>
            <TextInput
              style={styles.opinion}
              multiline
              value={opinion_content}
              onChangeText={this.textChange}
              maxLength={OPINION_LIMIT}
              placeholder="请在此输入您的宝贵意见"
              placeholderTextColor={Colours.idle}
              textAlignVertical="top"
              testID="feedback-text"
            />
            <Text style={styles.counter} testID="feedback-counter">
              {`${fontNumber}/${OPINION_LIMIT}`}
            </Text>
          </View>
          <View style={styles.block}>
            <Text style={styles.heading}>提供照片能让我们更快帮您解决问题哦（选填）</Text>
            <View style={styles.photos}>
              {headPic ? (
                <View style={styles.thumb}>
                  <Image source={{ uri: headPic }} style={styles.tile} testID="feedback-photo" />
                  <Pressable
                    style={styles.remove}
                    onPress={this._deletephoto}
                    hitSlop={6}
                    accessibilityRole="button"
                    accessibilityLabel="删除照片"
                    testID="feedback-photo-delete"
                  >
                    <Image source={PICTURES.remove} style={styles.removePicture} />
                  </Pressable>
                </View>
              ) : null}
              <PressOnce onPress={this._onPressPickPhotoShowDislog} testID="feedback-upload">
                <Image source={PICTURES.upload} style={styles.tile} />
              </PressOnce>
            </View>
          </View>
          <View style={styles.block}>
            <Text style={styles.heading}>您的联系方式</Text>
            <View style={styles.contact}>
              <ClearableInput
                value={phone}
                onChangeText={(t) => this.setState({ phone: t })}
                maxLength={CONTACT_LIMIT}
                placeholder="请输入手机号"
                placeholderTextColor={Colours.idle}
                testID="feedback-phone"
              />
            </View>
          </View>
          <View style={[styles.block, styles.service]}>
            <Image source={PICTURES.service} style={styles.servicePicture} />
            <View style={styles.serviceText}>
              <Text style={styles.serviceLine}>
                如有更多问题，可关注微信服务号<Text style={styles.serviceName}>XXXX</Text>,欢迎随时
              </Text>
              <Text style={styles.serviceLine}>咨询，您的贴身购物管家。</Text>
            </View>
          </View>
          <PillButton
            title="确定添加"
            colour={filled ? 'accountAccent' : 'idle'}
            onPress={this._UserOpinion}
            style={styles.submit}
            testID="feedback-submit"
          />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/**
 * The remove badge is 16 wide and shifted out by 6 at the top and right, so 10 of it overlaps the
 * photo's corner.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.page },
  block: { marginTop: 10, backgroundColor: Colours.surface, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontSize: 14, color: Colours.text },
  opinion: { height: 120, marginTop: 10, padding: 0, fontSize: 14, color: Colours.text },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colours.counter },
  photos: { flexDirection: 'row', marginTop: 12 },
  thumb: { marginRight: 12 },
  tile: { width: 68, height: 68 },
  remove: { position: 'absolute', top: -6, right: -6 },
  removePicture: { width: 16, height: 16 },
  contact: { height: 40, flexDirection: 'row', alignItems: 'center' },
  service: { flexDirection: 'row', alignItems: 'center' },
  servicePicture: { width: 39, height: 39, marginRight: 10 },
  serviceText: { flex: 1 },
  serviceLine: { fontSize: 12, color: Colours.textSecondary, lineHeight: 18 },
  serviceName: { color: Colours.highlight },
  submit: { marginTop: 30, marginBottom: 30 },
});
