/*
 * Draws a store application form and sends it as one FoundShop request. Typed text and the
 * uploaded picture's address live in component state, while the four region ids live in plain
 * instance fields, since only their joined names are drawn. The region row takes no typing: its
 * arrow shows the picker dialog, whose callback sets ids and names together. A press on the submit
 * pill runs the checks first, then the request, and InReviewVc opens only after an accepted reply.
 */
import React, { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AgreementTick,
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
  SharedStyles,
  textOf,
  Toast,
  Utils,
} from '../foundation';
import { pillColour } from './AccountForm';
import { RegionPickerDialog, type RegionTab } from './RegionPickerDialog';
import type { RegionId } from './RegionPickerTypes';

/**
 * Metro resolves these require calls while bundling, so each path has to stay a literal string.
 */
const HEADER = require('../resource/picture/settled_header.png');
const PHOTO = require('../resource/icon/photo.png');
const ARROWS = require('../resource/icon/arrows.png');

type Props = ScreenProps<'MerchantsSettledVc'> & {
  /** tests hand in their own photo picker */
  photoPicker?: PhotoPickerService;
};

interface State {
  /**
   * The address handed over by the finished upload; '' until then, which also makes the avatar
   * show the placeholder picture.
   */
  headPic: string;
  store_name: string;
  phone: string;
  /**
   * The four region names joined for display and for the emptiness check; the request sends the
   * ids instead.
   */
  district: string;
  address: string;
  agreed: boolean;
}

/** The store application: avatar, name, phone, region, address and the agreement tick. */
export class MerchantsSettledVc extends Component<Props, State> {
  /**
   * The texts start as '' because firstProblem and the pill colour both take '' to mean not filled
   * in yet.
   */
  state: State = { headPic: '', store_name: '', phone: '', district: '', address: '', agreed: false };

  /** ids of the picked regions, levels 1 to 4 */
  private province: RegionId = '';
  private city: RegionId = '';
  /**
   * Level 3 of the region. It goes out under the request key district, while state.district holds
   * the joined names of all four levels.
   */
  private area: RegionId = '';
  private town: RegionId = '';

  /**
   * Filled once the dialog is mounted and null before that, hence the optional calls through it.
   */
  private pickerDialog = createRef<RegionPickerDialog>();

  /**
   * Holds the picking and uploading steps; render draws its sheet through renderSheet, and its
   * result comes back only through onUploaded.
   */
  private photos = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.circle(),
    albumCount: 1,
    albumCrop: PhotoCrops.rect(0.6, 0.6),
    uploadOverlay: false,
    onUploaded: (url) => this.setState({ headPic: url }),
    picker: this.props.photoPicker,
  });

  /**
   * Field initialisers run as soon as super returns, so this.photos already exists here and could
   * read this.props.photoPicker. An initialiser can't run before super, because this.props isn't
   * set until then.
   */
  constructor(props: Props) {
    super(props);
    // uploads that answer after the screen has gone are dropped
    props.life.own(() => this.photos.dispose());
  }

  _onPressPickPhotoShowDislog = () => this.photos._onPressPickPhotoShowDislog();

  _changeDialog = () => this.pickerDialog.current?.show();

  /** The region picker's callback: the flag 1 with its four levels, or nothing to close it. */
  _closeDialog = (flag?: 1, tabs?: RegionTab[]) => {
    // A call without the flag only hides the dialog; ids and names picked earlier stay as they
    // are.
    if (flag !== 1) {
      this.pickerDialog.current?.hide();
      return;
    }
    // Fewer than four levels changes nothing and leaves the dialog open, so the ids can't end up
    // half replaced.
    if (!Array.isArray(tabs) || tabs.length < 4) return;
    const picked = tabs.slice(0, 4).map((tab) => ({ RId: tab.RId, area: textOf(tab.area) }));
    // The order of the tabs decides which field gets which id: a pick of 32, 3201, 320102,
    // 32010202 sets province, city, area and town in turn.
    [this.province, this.city, this.area, this.town] = picked.map((tab) => tab.RId);
    // Names are joined without a separator, so 江苏省, 南京市, 玄武区 and 梅园新村街道 show as 江苏省南京市玄武区梅园新村街道.
    // The dialog stays up here and goes with the picker's next call, which carries no flag.
    this.setState({ district: picked.map((tab) => tab.area).join('') });
  };

  /**
   * The updater form reads the latest state, so two quick presses cancel out instead of both
   * setting the same value.
   */
  istyped = () => this.setState((s) => ({ agreed: !s.agreed }));

  /** The first failed check, or '' when the application may be sent. */
  private firstProblem(): string {
    // The checks follow the form from top to bottom, and only the first message is returned, so
    // the user is led through one missing entry at a time.
    const { headPic, store_name, phone, district, address, agreed } = this.state;
    if (headPic === '') return '请上传店铺头像';
    if (store_name === '') return '请输入您的店铺名称';
    if (phone === '') return '请输入座机号/手机号';
    // This one text stands for all four ids, because _closeDialog sets the ids and the text in the
    // same call.
    if (district === '') return '请选择店铺所在城市';
    if (address === '') return '请填写店铺详细地址';
    if (!agreed) return '是否同意协议';
    return '';
  }

  /** Checks and sends; "提交申请" takes no other press until the answer has come. */
  _Merchant = async () => {
    // The message doubles as the condition: '' is falsy and lets the send go on, while a non-empty
    // text is shown and ends the press with no request.
    const problem = this.firstProblem();
    if (problem) return Toast.show(problem);
    const { headPic, store_name, phone, address } = this.state;
    // The four ids are spread over province, city, district and town; the joined region text is
    // not sent. The tick has passed the check by now, so agreed goes out as a plain true.
    const outcome = await this.props.life.request(
      'FoundShop',
      {
        image: headPic,
        store_name,
        phone,
        province: this.province,
        city: this.city,
        district: this.area,
        town: this.town,
        address,
        agreed: true,
      },
      { refusal: 'handled' },
    );
    if (outcome.kind === 'failed') return; // logged by the helper; nothing is shown
    // the server's message shows whatever the code
    Toast.show(messageOf(outcome.reply));
    // A refused reply stays on the form with its state untouched, so the user can correct an entry
    // and press again.
    if (outcome.kind === 'accepted') this.props.navigation.push('InReviewVc');
  };

  private row(
    label: string,
    placeholder: string,
    key: 'store_name' | 'phone' | 'district' | 'address',
    testID: string,
  ) {
    // The region row is the only one locked against typing: it gets no change handler and shows
    // the arrow that opens the picker.
    const region = key === 'district';
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <ClearableInput
          style={styles.input}
          value={this.state[key]}
          placeholder={placeholder}
          placeholderTextColor={Colours.idle}
          editable={!region}
          onChangeText={
            region ? undefined : (text) => this.setState({ [key]: text } as Pick<State, typeof key>)
          }
          testID={testID}
        />
        {region ? (
          <Pressable
            onPress={this._changeDialog}
            hitSlop={16}
            accessibilityRole="button"
            accessibilityLabel="选择所在区域"
            testID="settled-region-arrow"
            style={styles.arrowBox}
          >
            <Image source={ARROWS} style={styles.arrow} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  render() {
    const { headPic, store_name, phone, district, address, agreed } = this.state;
    // One entry is enough to colour the pill, even the tick alone, whereas sending needs every
    // check to pass. The double negation turns the string result of the || chain into a boolean.
    // The colour doesn't block the press, so a press on an empty form still shows the first
    // message.
    const filled = !!(headPic || store_name || phone || district || address) || agreed;
    return (
      <ScreenFrame
        route="MerchantsSettledVc"
        screen={this.props}
        separator={false}
        background="surface"
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Image source={HEADER} style={styles.headerPicture} resizeMode="cover" />
            <Pressable
              style={styles.avatarGroup}
              onPress={this._onPressPickPhotoShowDislog}
              accessibilityRole="button"
              testID="settled-avatar"
            >
              <View style={styles.frame}>
                {headPic ? (
                  <Image source={{ uri: headPic }} style={styles.avatar} testID="settled-avatar-picture" />
                ) : (
                  <Image source={PHOTO} style={styles.placeholder} />
                )}
              </View>
              <Text style={styles.avatarText}>上传店铺头像</Text>
            </Pressable>
          </View>
          {this.row('店铺名称', '请输入您的店铺名称', 'store_name', 'settled-name')}
          {this.row('店铺电话', '请输入座机号/手机号', 'phone', 'settled-phone')}
          {this.row('所在区域', '请选择店铺所在城市', 'district', 'settled-region')}
          {this.row('详细地址', '请填写店铺详细地址', 'address', 'settled-address')}
          <PillButton
            title="提交申请"
            colour={pillColour(filled)}
            onPress={this._Merchant}
            style={styles.submit}
            testID="settled-submit"
          />
          <View style={styles.agreement}>
            <AgreementTick
              checked={agreed}
              onPress={this.istyped}
              style={styles.tick}
              testID="settled-tick"
            />
            <Text style={styles.agreeText}>已阅读并同意</Text>
            <PressOnce
              onPress={() => this.props.navigation.push('MerchantAgreementVc')}
              accessibilityRole="link"
              testID="settled-agreement"
            >
              <Text style={styles.link}>《商户入驻协议》</Text>
            </PressOnce>
          </View>
        </ScrollView>
        {this.photos.renderSheet()}
        <RegionPickerDialog ref={this.pickerDialog} callback={this._closeDialog} life={this.props.life} />
      </ScreenFrame>
    );
  }
}

export default MerchantsSettledVc;

/**
 * The header is 210 high and its picture 190, which leaves a 20 strip below it; the picture is
 * absolutely placed, so the avatar is centred in the full 210. The avatar frame's radius of 40 is
 * more than half its 70 side, which makes it round, and overflow hidden clips the contents to that
 * circle.
 */
const styles = StyleSheet.create({
  header: {
    width: Utils.width,
    height: 210,
    ...SharedStyles.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: Utils.width, height: 190 },
  avatarGroup: { alignItems: 'center' },
  frame: {
    width: 70,
    height: 70,
    borderRadius: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
    backgroundColor: Colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: { width: 70, height: 70 },
  avatar: { width: 70, height: 70, borderRadius: 50 },
  avatarText: { marginTop: 11, fontSize: 12, color: Colours.onDark },
  row: {
    width: Utils.width,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 19,
    ...SharedStyles.hairline,
  },
  label: { fontSize: 15, color: Colours.text, marginRight: 38 },
  // exactly 200 wide: no growing or shrinking (a browser sizes a `flex: 0` input by its content)
  input: {
    width: 200,
    height: 50,
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    fontSize: 15,
    color: Colours.text,
  },
  arrowBox: { marginLeft: 'auto', padding: 4 },
  arrow: { width: 7, height: 11 },
  submit: { marginTop: 32, marginBottom: 20 },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: 30 },
  tick: { marginRight: 4 },
  agreeText: { fontSize: 12, color: Colours.textSecondary },
  link: { fontSize: 12, color: Colours.highlight },
});
