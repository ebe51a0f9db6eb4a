import React, { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ClearableInput,
  isSuccess,
  messageOf,
  NavigationBar,
  OnboardingApi,
  PhotoCrops,
  PhotoUploadFlow,
  reasonOf,
  type PhotoPickerService,
  type ScreenProps,
  textOf,
  Toast,
  Utils,
} from '../foundation';
import { RegionPickerDialog, type RegionTab } from './RegionPickerDialog';
import type { RegionId } from './RegionPickerTypes';

const HEADER = require('../resource/picture/settled_header.png');
const PHOTO = require('../resource/icon/photo.png');
const ARROWS = require('../resource/icon/arrows.png');
const CHECKED = require('../resource/picture/checked.png');
const SELECT_BOX = require('../resource/picture/selectBox.png');
const AGREE = require('../resource/picture/agree.png');

type Props = ScreenProps<'MerchantsSettledVc'> & {
  /** tests hand in their own photo picker */
  photoPicker?: PhotoPickerService;
};

interface State {
  headPic: string;
  store_name: string;
  phone: string;
  district: string;
  address: string;
  agreed: boolean;
}

const GREY = '#C6C6C6';
const BLUE = '#1E92C3';

/** The store application: avatar, name, phone, region, address and the agreement tick. */
export class MerchantsSettledVc extends Component<Props, State> {
  state: State = { headPic: '', store_name: '', phone: '', district: '', address: '', agreed: false };

  /** ids of the picked regions, levels 1 to 4 */
  private province: RegionId = '';
  private city: RegionId = '';
  private area: RegionId = '';
  private town: RegionId = '';
  /** an application on its way: a second press sends nothing until it has answered */
  private sending = false;
  private mounted = false;

  private pickerDialog = createRef<RegionPickerDialog>();

  private photos = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.circle(),
    albumCount: 1,
    albumCrop: PhotoCrops.rect(0.6, 0.6),
    uploadOverlay: false,
    onUploaded: (url) => this.setState({ headPic: url }),
    picker: this.props.photoPicker,
  });

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.photos.dispose();
  }

  _onPressPickPhotoShowDislog = () => this.photos._onPressPickPhotoShowDislog();

  _changeDialog = () => this.pickerDialog.current?.show();

  /** The region picker's callback: the flag 1 with its four levels, or nothing to close it. */
  _closeDialog = (flag?: 1, tabs?: RegionTab[]) => {
    if (flag !== 1) {
      this.pickerDialog.current?.hide();
      return;
    }
    if (!Array.isArray(tabs) || tabs.length < 4) return;
    const picked = tabs.slice(0, 4).map((tab) => ({ RId: tab.RId, area: textOf(tab.area) }));
    [this.province, this.city, this.area, this.town] = picked.map((tab) => tab.RId);
    this.setState({ district: picked.map((tab) => tab.area).join('') });
  };

  istyped = () => this.setState((s) => ({ agreed: !s.agreed }));

  /** The first failed check, or '' when the application may be sent. */
  private firstProblem(): string {
    const { headPic, store_name, phone, district, address, agreed } = this.state;
    if (headPic === '') return '请上传店铺头像';
    if (store_name === '') return '请输入您的店铺名称';
    if (phone === '') return '请输入座机号/手机号';
    if (district === '') return '请选择店铺所在城市';
    if (address === '') return '请填写店铺详细地址';
    if (!agreed) return '是否同意协议';
    return '';
  }

  _Merchant = () => {
    if (this.sending) return;
    const problem = this.firstProblem();
    if (problem) {
      Toast.show(problem);
      return;
    }
    const { headPic, store_name, phone, address } = this.state;
    this.sending = true;
    OnboardingApi.FoundShop({
      image: headPic,
      store_name,
      phone,
      province: this.province,
      city: this.city,
      district: this.area,
      town: this.town,
      address,
      agreed: true,
    })
      .then((reply) => {
        this.sending = false;
        Toast.show(messageOf(reply));
        if (isSuccess(reply) && this.mounted) this.props.navigation.push('InReviewVc');
      })
      .catch((error: unknown) => {
        this.sending = false;
        console.warn('store application not sent', reasonOf(error));
      });
  };

  private row(
    label: string,
    placeholder: string,
    key: 'store_name' | 'phone' | 'district' | 'address',
    testID: string,
  ) {
    const region = key === 'district';
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <ClearableInput
          style={styles.input}
          value={this.state[key]}
          placeholder={placeholder}
          placeholderTextColor={GREY}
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
    const filled = !!(headPic || store_name || phone || district || address) || agreed;
    return (
      <View style={styles.screen}>
        <NavigationBar title="商家入驻" onBack={() => this.props.navigation.goBack()} separator={false} />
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
          <Pressable
            style={[styles.submit, { backgroundColor: filled ? BLUE : GREY }]}
            onPress={this._Merchant}
            accessibilityRole="button"
            testID="settled-submit"
          >
            <Text style={styles.submitText}>提交申请</Text>
          </Pressable>
          <View style={styles.agreement}>
            <Pressable
              onPress={this.istyped}
              hitSlop={10}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
              testID="settled-tick"
            >
              <View style={styles.tickBox}>
                {agreed ? (
                  <Image source={CHECKED} style={styles.tick} />
                ) : (
                  <>
                    <Image source={SELECT_BOX} style={styles.tick} />
                    <Image source={AGREE} style={styles.agreeMark} />
                  </>
                )}
              </View>
            </Pressable>
            <Text style={styles.agreeText}>已阅读并同意</Text>
            <Pressable
              onPress={() => this.props.navigation.push('MerchantAgreementVc')}
              accessibilityRole="link"
              testID="settled-agreement"
            >
              <Text style={styles.link}>《商户入驻协议》</Text>
            </Pressable>
          </View>
        </ScrollView>
        {this.photos.renderSheet()}
        <RegionPickerDialog ref={this.pickerDialog} callback={this._closeDialog} />
      </View>
    );
  }
}

export default MerchantsSettledVc;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    width: Utils.width,
    height: 210,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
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
    borderColor: '#DDDDDD',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: { width: 70, height: 70 },
  avatar: { width: 70, height: 70, borderRadius: 50 },
  avatarText: { marginTop: 11, fontSize: 12, color: '#fff' },
  row: {
    width: Utils.width,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 19,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  label: { fontSize: 15, color: '#333333', marginRight: 38 },
  input: { width: 200, height: 50, flex: 0, fontSize: 15, color: '#333333' },
  arrowBox: { marginLeft: 'auto', padding: 4 },
  arrow: { width: 7, height: 11 },
  submit: {
    width: 343,
    height: 42,
    borderRadius: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
    marginBottom: 20,
  },
  submitText: { fontSize: 16, color: '#fff' },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: 30 },
  tickBox: { width: 13, height: 13, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  tick: { width: 13, height: 13 },
  agreeMark: { position: 'absolute', width: 9, height: 6 },
  agreeText: { fontSize: 12, color: '#666666' },
  link: { fontSize: 12, color: '#FF5F2E' },
});
