/*
 * Collects a group-buying application and sends it as one request. Inputs write their raw text
 * into state, the goods dialog delivers ids and names through a callback, and the upload flow
 * delivers picture URLs. On submit the checks run over that state first; a failing one shows its
 * notice and nothing is sent. An accepted application shows a notice and opens the merchant's
 * activity list on top, so the form keeps its values underneath.
 */
import React, { Component, createRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  DateTimeField,
  insertByPick,
  PhotoCrops,
  type PhotoPickerService,
  PhotoUploadFlow,
  PillButton,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  Toast,
} from '../../foundation';
import { type ActivityGoods, leadingWhole, namesOf, wholeTextNumber } from './ActivityForm';
import { ChoiceValue, FieldInput, FormRow, LimitStepper, submitStyles } from './ActivityRows';
import { ChooseProductsDialog } from './ChooseProductsDialog';

type Props = ScreenProps<'CreateGroupVc'> & {
  /** Tests pass their own picker. */
  photoPicker?: PhotoPickerService;
};

const GROUP_PICTURES = {
  delete: require('../../resource/icon/delete.png'),
  camera: require('../../resource/icon/camera.png'),
} as const;

/** The largest group. */
export const QUORUM_LIMIT = 4;

/** What an accepted application says, also to a merchant who left before the answer. */
const ACCEPTED_TEXT = '拼团审核中';

/**
 * `order` also serves as the React key of the tile, so deleting one picture does not change the
 * identity of the others.
 */
interface Photo {
  url: string;
  /** the pick it answers: pictures stay in the order they were picked, whatever order uploads answer in */
  order: number;
}

interface State {
  /** the empty text until goods are chosen, then their ids as received */
  goods_ids: '' | unknown[];
  /**
   * For display only; the request carries the ids, not the names.
   */
  goods_name: string;
  price: string;
  oneself_price: string;
  store_count: string;
  buy_limit: number;
  quorum: string;
  start_time: string;
  end_time: string;
  photos: Photo[];
}

/**
 * Each line is its own React key, so no two may be the same text.
 */
const NOTES = [
  '活动图说明：',
  '1.一种商品只限传一张活动图；',
  '2.多种活动图必须一一对应商品选择顺序；',
  '3.图片比例宽高2：1',
] as const;

/**
 * "创建拼团": a group-buying activity with its prices, stock, group size, period and one picture
 * per chosen goods item (the n-th picture belongs to the n-th goods item). Three checks run
 * before anything is sent; the server judges the rest.
 */
export class CreateGroupVc extends Component<Props, State> {
  /**
   * The typed fields are texts and go to the server as typed. `goods_ids` starts as the empty
   * text, whose length of 0 lets it be compared with the picture count just like a list.
   */
  state: State = {
    goods_ids: '',
    goods_name: '',
    price: '',
    oneself_price: '',
    store_count: '',
    buy_limit: 1,
    quorum: '',
    start_time: '',
    end_time: '',
    photos: [],
  };

  /**
   * The dialog is opened through this ref by calling `show` on it.
   */
  private ChooseProducts = createRef<ChooseProductsDialog>();

  /**
   * Built as a field, which runs after `super(props)`, so `this.props` can be read here. Both
   * crops use height 0.5 for width 1, the 2:1 shape that the notes ask for and that the 160 by 80
   * tiles show.
   */
  private SelectPhotoDiaLog = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.frame(1, 0.5),
    albumCount: 1,
    albumCrop: PhotoCrops.rect(1, 0.5),
    uploadOverlay: true,
    picker: this.props.photoPicker,
    // Several uploads can be under way at once, so the updater form adds to the latest list. If
    // the second pick answers first, the first one is still put before it by its `order`.
    onUploaded: (url, pick) =>
      this.setState((s) => ({ photos: insertByPick(s.photos, { url, order: pick.order }) })),
  });

  constructor(props: Props) {
    super(props);
    // Ties the upload flow to the screen's life, so it is disposed of with the screen.
    props.life.own(() => this.SelectPhotoDiaLog.dispose());
  }

  /**
   * A new choice replaces the earlier one entirely. The pictures stay as they are, so changing the
   * number of goods can make the third check fail until pictures are added or deleted.
   */
  product = (goods: ActivityGoods[]) => {
    if (goods.length === 0) return;
    this.setState({ goods_ids: goods.map((g) => g.goods_id), goods_name: namesOf(goods) });
  };

  _selectedDate = (start_time: string) => this.setState({ start_time });

  _endtimeDate = (end_time: string) => this.setState({ end_time });

  _onPressPickPhotoShowDislog = () => this.SelectPhotoDiaLog._onPressPickPhotoShowDislog();

  /**
   * `index` is the position in the current list, not the pick's `order`; the remaining pictures
   * keep their sequence.
   */
  _deletephoto = (index: number) =>
    this.setState((s) => ({ photos: s.photos.filter((_, i) => i !== index) }));

  /** The first failing check's notice, or null when the application may go. */
  private check(): string | null {
    const { quorum, store_count, goods_ids, photos } = this.state;
    // Compares the whole text as a number, so 4.5 is refused instead of being cut to 4. Text that
    // is no number passes, because the comparison is then false.
    if (wholeTextNumber(quorum) > QUORUM_LIMIT) return '拼团人数不能多于4人';
    // Here only the leading whole number counts: a stock of "3.9" reads as 3 and fails against a
    // size of 4, while "10件" reads as 10.
    const stock = leadingWhole(store_count);
    const size = leadingWhole(quorum);
    // Both must be readable; a null from either one skips this check and leaves the judgement to
    // the server.
    if (stock !== null && size !== null && stock < size) return '库存数量不能小于拼团人数';
    // `goods_ids` may be a text or a list here: nothing chosen gives 0, which matches no pictures.
    if (goods_ids.length !== photos.length) return '活动图数量必须一一对应选择商品种类数量';
    return null;
  }

  /**
   * An arrow field, so it can be handed to the button directly and still find `this`.
   */
  _ActivitysTeam = async () => {
    const notice = this.check();
    if (notice) return Toast.show(notice);
    // One snapshot is used for the whole body, the same state that has just been checked.
    const s = this.state;
    const outcome = await this.props.life.request(
      'CreateActivityApi',
      {
        type: 'team',
        goods_ids: s.goods_ids,
        price: s.price,
        oneself_price: s.oneself_price,
        store_count: s.store_count,
        buy_limit: s.buy_limit,
        quorum: s.quorum,
        start_time: s.start_time,
        end_time: s.end_time,
        activity_img: s.photos.map((p) => p.url),
      },
      { acceptedText: ACCEPTED_TEXT },
    );
    // Anything but an acceptance ends here with the form untouched, so the merchant can correct it
    // and submit again.
    if (outcome.kind !== 'accepted') return;
    Toast.show(ACCEPTED_TEXT);
    this.props.navigation.push('MyActivitiesVc');
  };

  /**
   * Builds one text row bound to the state field named by `key`, which also names its test id,
   * such as `group-price`. The cast is needed because TypeScript does not tie a computed key to
   * the matching field of `State`.
   */
  private input(
    label: string,
    key: 'price' | 'oneself_price' | 'store_count' | 'quorum',
    placeholder: string,
    unit: string,
  ) {
    return (
      <FormRow label={label}>
        <FieldInput
          value={this.state[key]}
          onChangeText={(text) => this.setState({ [key]: text } as Pick<State, typeof key>)}
          placeholder={placeholder}
          multiline
          maxLength={30}
          unit={unit}
          testID={`group-${key}`}
        />
      </FormRow>
    );
  }

  render() {
    const s = this.state;
    // Taken anew on each render, so the earliest date offered moves on with the clock as the form
    // is edited. Both date fields share it; nothing here compares the end with the start.
    const now = new Date();
    return (
      <ScreenFrame
        route="CreateGroupVc"
        screen={this.props}
        scrolls
        popups={
          <>
            <ChooseProductsDialog ref={this.ChooseProducts} callback={this.product} life={this.props.life} />
            {this.SelectPhotoDiaLog.renderSheet('group-photos')}
          </>
        }
      >
        <View style={styles.top} />
        <FormRow label="选择商品">
          <ChoiceValue
            value={s.goods_ids === '' ? '' : s.goods_name}
            placeholder="请选择报名的商品"
            onPress={() => this.ChooseProducts.current?.show()}
            testID="group-goods"
          />
        </FormRow>
        {this.input('拼团价', 'price', '请输入价格', '元')}
        {this.input('单独购买', 'oneself_price', '请输入价格', '元')}
        {this.input('报名库存', 'store_count', '库存数量不能小于拼团人数', '件')}
        <FormRow label="限购">
          <LimitStepper
            value={s.buy_limit}
            onChange={(buy_limit) => this.setState({ buy_limit })}
            testID="group-limit"
          />
        </FormRow>
        {this.input('开团人数', 'quorum', '开团人数不多于4人', '人')}
        <FormRow label="起始日期">
          <Pressable
            style={styles.dateFrame}
            onPress={() => Toast.show('开始时间不可设置在当前时间之前')}
            testID="group-start-frame"
          >
            <DateTimeField
              value={s.start_time}
              placeholder="请选择"
              minimumDate={now}
              onDateChange={this._selectedDate}
              testID="group-start"
            />
          </Pressable>
        </FormRow>
        <FormRow label="结束日期">
          <View style={styles.dateFrame}>
            <DateTimeField
              value={s.end_time}
              placeholder="请选择"
              minimumDate={now}
              onDateChange={this._endtimeDate}
              testID="group-end"
            />
          </View>
        </FormRow>
        <View style={styles.pictures}>
          <Text style={styles.heading}>上传活动图</Text>
          {NOTES.map((note) => (
            <Text key={note} style={styles.note}>
              {note}
            </Text>
          ))}
          <View style={styles.tiles}>
            {s.photos.map((photo, index) => (
              <View key={photo.order} style={styles.tile} testID={`group-photo-${index}`}>
                <Image
                  source={{ uri: photo.url }}
                  style={styles.photo}
                  testID={`group-photo-${index}-picture`}
                />
                <Pressable
                  style={styles.delete}
                  onPress={() => this._deletephoto(index)}
                  hitSlop={6}
                  testID={`group-photo-${index}-delete`}
                >
                  <Image source={GROUP_PICTURES.delete} style={styles.deletePicture} />
                </Pressable>
              </View>
            ))}
            <PressOnce
              style={[styles.tile, styles.add]}
              onPress={this._onPressPickPhotoShowDislog}
              testID="group-photo-add"
            >
              <Image source={GROUP_PICTURES.camera} style={styles.camera} />
              <Text style={styles.addText}>上传活动图</Text>
            </PressOnce>
          </View>
        </View>
        <View style={submitStyles.band}>
          <PillButton
            title="提交"
            colour="idle"
            style={submitStyles.pill}
            onPress={this._ActivitysTeam}
            testID="group-submit"
          />
        </View>
      </ScreenFrame>
    );
  }
}

/**
 * `tile` and `photo` have the same size, and the dashed add button reuses `tile` so that it lines
 * up with the pictures. The delete mark hangs 8 outside the corner, within the 10 of margin that
 * each tile leaves.
 */
const styles = StyleSheet.create({
  top: { height: 10 },
  dateFrame: { flex: 1, paddingVertical: 6, paddingLeft: 20 },
  pictures: { backgroundColor: Colours.surface, marginTop: 10, padding: 15 },
  heading: { fontSize: 15, color: Colours.text, marginBottom: 8 },
  note: { fontSize: 12, color: Colours.textHint, lineHeight: 20 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tile: { width: 160, height: 80, marginRight: 10, marginTop: 10 },
  photo: { width: 160, height: 80 },
  delete: { position: 'absolute', top: -8, right: -8 },
  deletePicture: { width: 20, height: 20 },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colours.markRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 26, height: 22 },
  addText: { fontSize: 12, color: Colours.textHint, marginTop: 4 },
});
