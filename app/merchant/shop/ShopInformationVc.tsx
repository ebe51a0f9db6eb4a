/*
 * Shows a store's record as an editable form and sends it back whole. On mounting, _StoreInfo
 * requests the record and merges it into state; the dialogs, ticks and inputs then change that
 * state, and _UpdateStore gathers it into one request and loads the record again once the update
 * is accepted. The region is held in two places: its joined names in state for display, its ids in
 * an instance field for sending. Trade ways go through ticksOf when loaded and shipTypeOf when
 * sent. Photos are handled by an upload flow that only hands back a url.
 */
import React, { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { RegionPickerDialog, type RegionTab } from '../../account';
import {
  Colours,
  messageOf,
  PhotoCrops,
  type PhotoPickerService,
  PhotoUploadFlow,
  PillButton,
  recordOf,
  ScreenFrame,
  type ScreenProps,
  textOf,
  Toast,
} from '../../foundation';
import { IncompleteFormDialog } from './IncompleteFormDialog';
import { OpenShopDialog } from './OpenShopDialog';
import { NO_REGION, type RegionIds, regionIdOf, shipTypeOf, type StoreValue, ticksOf } from './StoreForm';

const PHOTO = require('../../resource/icon/photo.png');
const ARROWS = require('../../resource/icon/arrows.png');
const CHECKED = require('../../resource/icon/checked.png');

type Props = ScreenProps<'ShopInformationVc'> & {
  /** tests hand in their own photo picker */
  photoPicker?: PhotoPickerService;
};

/**
 * Most values are StoreValue, so a number from the record stays a number until the merchant types
 * in that input, after which it is text. A fee loaded as 5 and left alone is sent as the number 5;
 * edited to 6, it is sent as "6".
 */
interface State {
  /**
   * Url of the shop picture; while it is empty, render shows the PHOTO placeholder instead.
   */
  headPic: string;
  store_name: StoreValue;
  /** the region's names joined, as shown */
  district: string;
  address: StoreValue;
  phone: StoreValue;
  business_starttime: StoreValue;
  business_endtime: StoreValue;
  /** "上门自提" ticked */
  flag: boolean;
  /** "同城配送" ticked */
  City: boolean;
  /**
   * The trade way as last loaded or sent. It has no input of its own: it is what shipTypeOf falls
   * back on when neither tick is on.
   */
  shipping_type: StoreValue;
  short_distance_fee: StoreValue;
  long_distance_fee: StoreValue;
  contact: StoreValue;
  contact_phone: StoreValue;
  contact_weixin: StoreValue;
  /**
   * Not shown on the form; it is kept from the loaded record so that the submit button can pass it
   * to _UpdateStore.
   */
  store_id: StoreValue;
}

/** The form's texts taken from the record's fields of the same name. */
const SAME_KEYS = [
  'address',
  'phone',
  'business_starttime',
  'business_endtime',
  'short_distance_fee',
  'long_distance_fee',
  'contact',
  'contact_phone',
  'contact_weixin',
  'store_id',
] as const;

/**
 * Order matters: _StoreInfo joins the names in this order without a separator, from the widest
 * level to the narrowest, the same order in which _closeDialog joins a pick.
 */
const REGION_NAMES = ['province', 'city', 'district', 'town'] as const;

/** A field the record carries as a number or a text (a record may lack any of them). */
const present = (value: unknown): value is StoreValue => typeof value === 'number' || typeof value === 'string';

/** The store's information as a form, sent whole with "更新店铺信息". */
export class ShopInformationVc extends Component<Props, State> {
  /**
   * Every text starts empty and both ticks off, so the form can be drawn before the record
   * arrives.
   */
  state: State = {
    headPic: '',
    store_name: '',
    district: '',
    address: '',
    phone: '',
    business_starttime: '',
    business_endtime: '',
    flag: false,
    City: false,
    shipping_type: '',
    short_distance_fee: '',
    long_distance_fee: '',
    contact: '',
    contact_phone: '',
    contact_weixin: '',
    store_id: '',
  };

  /**
   * The ids sent for the region: those of the loaded record, until the merchant completes a pick;
   * then the picked ones for the rest of the visit.
   */
  private region: RegionIds = NO_REGION;
  /**
   * Set once four levels have been picked and not reset afterwards; it stops _StoreInfo from
   * replacing the picked ids with the record's.
   */
  private picked = false;

  private pickerDialog = createRef<RegionPickerDialog>();
  private openShopDialog = createRef<OpenShopDialog>();
  private failPayDialog = createRef<IncompleteFormDialog>();

  /**
   * A field initialiser runs after super(props) and before the rest of the constructor, so
   * this.props can be read here and this.photos exists by the time the constructor registers its
   * disposal.
   */
  private photos = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.circle(),
    albumCount: 1,
    albumCrop: PhotoCrops.rect(0.6, 0.6),
    uploadOverlay: false,
    // The uploaded picture is only put into state here; the store's record gets it as `image` with
    // the next _UpdateStore.
    onUploaded: (url) => this.setState({ headPic: url }),
    picker: this.props.photoPicker,
  });

  constructor(props: Props) {
    super(props);
    // Ties the flow's clean-up to the screen's life, so it need not be repeated in an unmount
    // method.
    props.life.own(() => this.photos.dispose());
  }

  componentDidMount() {
    void this._StoreInfo();
  }

  /** Loads the record into the form; a field the record lacks keeps what the form holds. */
  _StoreInfo = async () => {
    // Any outcome but an accepted one leaves the form and the region ids as they were.
    const outcome = await this.props.life.request('StoreInfoApi', {});
    if (outcome.kind !== 'accepted') return;
    const data = recordOf(outcome.data);
    if (!data) return;
    // Collects only the fields that were received. React merges the object into state, so a key
    // left out here keeps its value; the later cast to State only satisfies the type checker.
    const next: Partial<State> = {};
    // present lets 0 and the empty text through, so both overwrite the form, whereas null or a
    // missing field does not.
    for (const key of SAME_KEYS) if (present(data[key])) next[key] = data[key];
    if (present(data.logo)) next.headPic = textOf(data.logo);
    if (present(data.name)) next.store_name = data.name;
    // One name is enough to replace the shown region. With none of the four present the old text
    // stays, rather than being blanked by an empty join.
    if (REGION_NAMES.some((key) => present(data[key])))
      next.district = REGION_NAMES.map((key) => textOf(data[key])).join('');
    // Held exactly as received, so "1" stays a text here even though ticksOf reads it as the
    // number 1.
    if (present(data.shipping_type)) next.shipping_type = data.shipping_type;
    // This also runs after each accepted update, so without the check a reload would swap the
    // merchant's picked ids for those in the record.
    if (!this.picked) {
      // Unlike the texts above, an id the record lacks does not keep its old value: regionIdOf
      // turns it into ''. The record's district_id is stored under `area`, and _UpdateStore sends
      // it back as `district`.
      this.region = {
        province: regionIdOf(data.province_id),
        city: regionIdOf(data.city_id),
        area: regionIdOf(data.district_id),
        town: regionIdOf(data.town_id),
      };
    }
    // only turns ticks on, never off
    this.setState({ ...(next as State), ...ticksOf(data.shipping_type) });
  };

  /** Sends the whole form; an accepted update loads the record again. */
  _UpdateStore = async (store_id: StoreValue) => {
    // Both ticks give 0, City alone 1, flag alone 2. With neither, the held value is sent: a
    // record loaded as 2 whose tick is then removed still sends 2.
    const shipping_type = shipTypeOf(this.state.flag, this.state.City, this.state.shipping_type);
    // Keeps the held value in step with what is sent. The state may not have changed yet on the
    // next line, so the request takes the local shipping_type and not s.shipping_type.
    this.setState({ shipping_type });
    // One snapshot for the whole request; the region ids come from the instance field, since they
    // are not part of state.
    const s = this.state;
    const outcome = await this.props.life.request('UpdateStoreApi', {
      store_id,
      code_end_time: 60,
      image: s.headPic,
      store_name: s.store_name,
      province: this.region.province,
      city: this.region.city,
      district: this.region.area,
      town: this.region.town,
      address: s.address,
      phone: s.phone,
      business_starttime: s.business_starttime,
      business_endtime: s.business_endtime,
      shipping_type,
      short_distance_fee: s.short_distance_fee,
      long_distance_fee: s.long_distance_fee,
      contact: s.contact,
      contact_phone: s.contact_phone,
      contact_weixin: s.contact_weixin,
    });
    // When the update is not accepted the typed form stays in place, so it can be sent again.
    if (outcome.kind !== 'accepted') return;
    Toast.show(messageOf(outcome.reply));
    // Reads back what the server now holds, so the form shows the stored values rather than the
    // typed ones.
    await this._StoreInfo();
  };

  choseTouch = (index: number) => this.photos.choseTouch(index);

  _changeDialog = () => this.pickerDialog.current?.show();

  /** The region picker's callback: the flag 1 with the four levels takes the region; nothing closes it. */
  _closeDialog = (flag?: 1, tabs?: RegionTab[]) => {
    // Called without the flag, it only hides the picker; the region and its ids stay as they were.
    if (flag !== 1) {
      this.pickerDialog.current?.hide();
      return;
    }
    // Fewer than four levels are ignored, so the ids are replaced as a full set and never mix two
    // regions.
    if (!Array.isArray(tabs) || tabs.length < 4) return;
    // The levels are told apart by position alone: province, city, area, town. Entries past the
    // fourth are dropped.
    const [province, city, area, town] = tabs.slice(0, 4).map((tab) => tab.RId);
    // The ids are not drawn, so they need no setState; the setState below redraws the row with the
    // joined names.
    this.region = { province, city, area, town };
    this.picked = true;
    this.setState({ district: tabs.slice(0, 4).map((tab) => textOf(tab.area)).join('') });
  };

  /**
   * Hands the dialog the hours now held, as texts; the chosen ones come back through
   * _changeCallBack.
   */
  _openHours = () =>
    this.openShopDialog.current?.show(textOf(this.state.business_starttime), textOf(this.state.business_endtime));

  /**
   * Choice '2' takes the hours, with a missing one stored as the empty text; choice '1' changes
   * nothing. Both close the dialog.
   */
  _changeCallBack = (choice: '1' | '2', start?: string, end?: string) => {
    if (choice === '2') this.setState({ business_starttime: start ?? '', business_endtime: end ?? '' });
    this.openShopDialog.current?.hide();
  };

  /**
   * Works for any text field by its state key. The value goes through textOf because state may
   * hold a number, and the cast is needed because TypeScript cannot match a computed key to State.
   */
  private input(key: keyof State & string, placeholder: string, testID: string) {
    return (
      <TextInput
        style={styles.input}
        value={textOf(this.state[key])}
        onChangeText={(text) => this.setState({ [key]: text } as unknown as State)}
        placeholder={placeholder}
        placeholderTextColor={Colours.idle}
        testID={testID}
      />
    );
  }

  /**
   * A labelled row around input, which finds the state field by the same key.
   */
  private field(label: string, key: keyof State & string, placeholder: string, testID: string) {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        {this.input(key, placeholder, testID)}
      </View>
    );
  }

  /**
   * Toggles from the previous state handed in by React, not from `on`, so two quick taps before a
   * redraw cancel out instead of setting the same value twice.
   */
  private tick(label: string, key: 'flag' | 'City', testID: string) {
    const on = this.state[key];
    return (
      <Pressable
        style={styles.row}
        onPress={() => this.setState((s) => ({ [key]: !s[key] }) as Pick<State, typeof key>)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        testID={testID}
      >
        <Text style={styles.label}>{label}</Text>
        {on ? <Image source={CHECKED} style={styles.tick} /> : <View style={styles.circle} />}
      </Pressable>
    );
  }

  /**
   * Drawn only while City is ticked. Unticking hides the inputs but keeps their values in state,
   * and _UpdateStore sends both fees either way.
   */
  private fee(band: string, key: 'short_distance_fee' | 'long_distance_fee', testID: string) {
    return (
      <View style={styles.feeLine}>
        <Text style={styles.feeText}>配送范围</Text>
        <Text style={styles.feeBand}>{band}</Text>
        <Text style={styles.feeText}>KM</Text>
        <Text style={[styles.feeText, styles.feeGap]}>配送费用</Text>
        <Text style={styles.feeText}>￥</Text>
        <TextInput
          style={styles.feeInput}
          value={textOf(this.state[key])}
          onChangeText={(text) => this.setState({ [key]: text } as Pick<State, typeof key>)}
          testID={testID}
        />
      </View>
    );
  }

  /**
   * The dialogs are drawn as the frame's popups and opened through their refs, apart from the
   * photo sheet, which the upload flow renders itself.
   */
  render() {
    const { headPic, district, business_starttime, business_endtime, City } = this.state;
    return (
      <ScreenFrame
        route="ShopInformationVc"
        screen={this.props}
        popups={
          <>
            {this.photos.renderSheet()}
            <OpenShopDialog ref={this.openShopDialog} callback={this._changeCallBack} />
            <IncompleteFormDialog ref={this.failPayDialog} />
            <RegionPickerDialog ref={this.pickerDialog} callback={this._closeDialog} life={this.props.life} />
          </>
        }
      >
        <ScrollView keyboardShouldPersistTaps="handled" testID="shop-form">
          <View style={styles.heading}>
            <Text style={styles.headingText}>基本信息</Text>
            <Text style={styles.required}>(必填)</Text>
          </View>
          <Pressable
            style={[styles.row, styles.logoRow]}
            onPress={this.photos._onPressPickPhotoShowDislog}
            accessibilityRole="button"
            testID="shop-logo"
          >
            <Text style={styles.logoLabel}>
              店铺头像<Text style={styles.note}>（客户端展示头像）</Text>
            </Text>
            <View style={styles.end}>
              <Image
                source={headPic ? { uri: headPic } : PHOTO}
                style={styles.logo}
                testID={headPic ? 'shop-logo-picture' : 'shop-logo-placeholder'}
              />
              <Image source={ARROWS} style={styles.arrow} />
            </View>
          </Pressable>
          {this.field('店铺名称', 'store_name', '请填写店铺名称', 'shop-name')}
          <Pressable style={styles.row} onPress={this._changeDialog} accessibilityRole="button" testID="shop-region">
            <Text style={styles.label}>所在区域</Text>
            <Text style={[styles.value, !district && styles.placeholder]} numberOfLines={1} testID="shop-region-value">
              {district || '请选择所在区域'}
            </Text>
            <Image source={ARROWS} style={styles.arrow} />
          </Pressable>
          {this.field('详细地址', 'address', '请填写详细的地址', 'shop-address')}
          {this.field('店铺电话', 'phone', '请填写店铺电话', 'shop-phone')}
          <Pressable style={styles.row} onPress={this._openHours} accessibilityRole="button" testID="shop-hours">
            <Text style={styles.label}>营业信息</Text>
            <Text style={styles.value} testID="shop-hours-value">
              {textOf(business_starttime)}----{textOf(business_endtime)}
            </Text>
            <Image source={ARROWS} style={styles.arrow} />
          </Pressable>
          <View style={styles.heading}>
            <Text style={styles.headingText}>选择交易方式</Text>
          </View>
          {this.tick('上门自提', 'flag', 'shop-pickup')}
          {this.tick('同城配送', 'City', 'shop-delivery')}
          {City ? (
            <View style={styles.feeBox} testID="shop-fees">
              {this.fee('0-2', 'short_distance_fee', 'shop-fee-short')}
              {this.fee('2-5', 'long_distance_fee', 'shop-fee-long')}
            </View>
          ) : null}
          <View style={styles.heading}>
            <Text style={styles.headingText}>选填</Text>
          </View>
          {this.field('联系人', 'contact', '请输入联系人', 'shop-contact')}
          {this.field('联系电话', 'contact_phone', '请输入联系电话', 'shop-contact-phone')}
          {this.field('微信号', 'contact_weixin', '请输入微信号', 'shop-weixin')}
          <PillButton
            title="更新店铺信息"
            colour="accountAccent"
            onPress={() => this._UpdateStore(this.state.store_id)}
            style={styles.submit}
            testID="shop-submit"
          />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/**
 * The tick picture and the empty circle are both 18 by 18 and pushed right by the same auto
 * margin, so toggling does not shift the row. The logo's radius of 24 is half its side, which
 * makes it round.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 16 },
  headingText: { fontSize: 14, color: Colours.textSecondary },
  required: { fontSize: 12, color: Colours.highlight, marginLeft: 4 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.surface,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  logoRow: { height: 70, justifyContent: 'space-between' },
  label: { width: 90, fontSize: 15, color: Colours.text },
  logoLabel: { flex: 1, fontSize: 15, color: Colours.text },
  note: { fontSize: 11, color: Colours.textHint },
  end: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 48, height: 48, borderRadius: 24, backgroundColor: Colours.page },
  input: { flex: 1, height: 50, padding: 0, fontSize: 15, color: Colours.text },
  value: { flex: 1, fontSize: 15, color: Colours.text },
  placeholder: { color: Colours.idle },
  arrow: { width: 7, height: 11, marginLeft: 10 },
  tick: { width: 18, height: 18, marginLeft: 'auto' },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: Colours.markRing,
    marginLeft: 'auto',
  },
  feeBox: { backgroundColor: Colours.surface, paddingHorizontal: 16, paddingVertical: 6 },
  feeLine: { flexDirection: 'row', alignItems: 'center', height: 40 },
  feeText: { fontSize: 14, color: Colours.textSecondary },
  feeBand: { fontSize: 14, color: Colours.highlight, marginHorizontal: 4 },
  feeGap: { marginLeft: 24 },
  feeInput: {
    width: 70,
    height: 30,
    marginLeft: 4,
    paddingHorizontal: 6,
    fontSize: 14,
    color: Colours.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
    borderRadius: 3,
  },
  submit: { marginTop: 30, marginBottom: 40 },
});
