import React, { Component, createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  type AppMessage,
  AppEvents,
  Colours,
  EventNames,
  isTopic,
  listOf,
  MessageTopics,
  type PhotoPickerService,
  recordOf,
  ScreenFrame,
  type ScreenProps,
  textOf,
  Toast,
} from '../foundation';
import { goodsLIst, storedRowsOf, storedTip, tipOf, updateGoodsBody } from './form/GoodsFormData';
import { ChoiceRow, PhotoSection, SpecHeading, TitleSection } from './form/GoodsFormView';
import { mainPhotoFlow, type MainPhotosState } from './form/MainPhotos';
import { SpecPictureSheet, SpecStockEditor } from './SpecStockEditor';
import { type SpecAttr, type SpecRow, type SpecTemplate, templateOf } from './SpecRows';
import { SpecTypeDialog } from './SpecTypeDialog';

type Props = ScreenProps<'ShopManageVc'> & {
  /** Tests pass their own picker. */
  photoPicker?: PhotoPickerService;
};

interface State extends MainPhotosState {
  title: string;
  fontNumber: number;
  cateId: unknown;
  classTip: string;
  tip: string;
  goodsList: SpecTemplate;
  content: boolean;
  /** the loaded goods item; null until it has loaded */
  condata: Record<string, unknown> | null;
  /** the last description result's text, pictures and removed pictures; empty lists until one came */
  detail_content: unknown;
  detail_image: unknown;
  del_detail_img: unknown[];
  /** main pictures removed on this screen, in removal order */
  del_img: string[];
}

/**
 * "编辑商品": the goods form over a stored goods item. It loads the item when it opens and saves
 * whatever it holds through `updateGoodsApi`; it never resets itself, so a second save sends the
 * pictures, rows and both deletion lists again.
 */
export class ShopManageVc extends Component<Props, State> {
  state: State = {
    title: '',
    fontNumber: 0,
    cateId: '',
    classTip: '',
    tip: '',
    goodsList: [],
    content: false,
    photos: [],
    uploading: 0,
    condata: null,
    detail_content: [],
    detail_image: [],
    del_detail_img: [],
    del_img: [],
  };

  private testDialog = createRef<SpecTypeDialog>();
  private EditType = createRef<SpecStockEditor>();
  private saveGuard = this.props.life.guard('goods-save');

  private photos = mainPhotoFlow({
    life: this.props.life,
    overlay: false,
    picker: this.props.photoPicker,
    state: () => this.state,
    update: (change) => this.setState((s) => change(s) as State),
  });

  private get goodsId() {
    return this.props.route.params?.goods_id;
  }

  componentDidMount(): void {
    this.props.life.listen(AppEvents.addListener(EventNames.msg, this.MsgHandle));
    void this._UpdateGoods();
  }

  _UpdateGoods = async () => {
    const outcome = await this.props.life.request('UpdateGoodsApi', { goods_id: this.goodsId });
    if (outcome.kind !== 'accepted') return;
    const record = recordOf(outcome.data);
    if (!record) return console.warn('request UpdateGoodsApi failed: unreadable goods item');
    const rows = storedRowsOf(record);
    this.EditType.current?.ChangeArr(goodsLIst(rows));
    const title = textOf(record.goods_name);
    this.setState({
      tip: storedTip(rows),
      cateId: record.cate_id,
      photos: listOf<unknown>(record.images).filter((u): u is string => typeof u === 'string' && u !== ''),
      classTip: textOf(record.cate_name),
      condata: record,
      content: textOf(record.goods_content) !== '' && textOf(record.content_images) !== '',
    });
    this.textChange(title);
  };

  MsgHandle = (payload: AppMessage) => {
    if (!isTopic(payload, MessageTopics.editDescription)) return;
    const msg = recordOf(payload.msg);
    this.setState({
      content: true,
      detail_content: msg?.content,
      detail_image: Array.isArray(msg?.img) ? msg.img : [],
      del_detail_img: listOf(msg?.del_detail_img),
    });
  };

  textChange = (title: string) => this.setState({ title, fontNumber: title.length });

  _deletephoto = (index: number) =>
    this.setState((s) => {
      const url = s.photos[index];
      if (url === undefined) return null;
      return { del_img: [...s.del_img, url], photos: s.photos.filter((_, i) => i !== index) };
    });

  returnDate = (id: number | string, name: string) => this.setState({ cateId: id, classTip: name });

  ToPage = () => this.props.navigation.push('GoodsCategoryVc', { returnDate: this.returnDate });

  /** The stored description every time, not the last result; '' while nothing has loaded. */
  private openDescription = () => {
    const { condata } = this.state;
    this.props.navigation.push('ProductDescriptionVc', {
      goods_id: this.goodsId,
      goods_content: textOf(condata?.goods_content),
      content_images: textOf(condata?.content_images),
    });
  };

  GodsSizeList = (chosen?: SpecAttr[]) => {
    const goodsList = templateOf(chosen);
    this.setState({ tip: tipOf(chosen), goodsList }, () => this.EditType.current?.addItem());
  };

  /** No check here: the rows, or nothing, go straight to the save. */
  OnSubmit = (rows?: SpecRow[]): Promise<void> | undefined => {
    let sent: Promise<void> | undefined;
    this.saveGuard.run(() => (sent = this._ReleaseDetails(rows)));
    return sent;
  };

  _ReleaseDetails = async (rows?: SpecRow[]): Promise<void> => {
    const s = this.state;
    const body = updateGoodsBody({
      goods_id: this.goodsId,
      cateId: s.cateId,
      title: s.title,
      photos: s.photos,
      condata: s.condata,
      detail_content: s.detail_content,
      detail_image: s.detail_image,
      del_img: s.del_img,
      del_detail_img: s.del_detail_img,
      rows,
    });
    // a refusal shows the reply's msg; the form keeps everything, its deletion lists included
    const outcome = await this.props.life.request('updateGoodsApi', body);
    if (outcome.kind === 'accepted') Toast.show('编辑成功');
  };

  render() {
    const { title, photos, uploading, classTip, tip, content, goodsList } = this.state;
    const { navigation, life } = this.props;
    return (
      <ScreenFrame
        route="ShopManageVc"
        screen={this.props}
        popups={
          <>
            {this.photos.renderSheet('main-photos')}
            <SpecTypeDialog ref={this.testDialog} callback={this.GodsSizeList} life={life} />
            <SpecPictureSheet of={this.EditType} />
          </>
        }
      >
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="goods-form">
          <TitleSection title={title} onChangeText={this.textChange} />
          <PhotoSection
            photos={photos}
            uploading={uploading}
            tileLabel="商品主图"
            onAdd={this.photos._onPressPickPhotoShowDislog}
            onDelete={this._deletephoto}
          />
          <ChoiceRow
            label="商品分类"
            value={classTip}
            placeholder="请选择商品分类"
            onPress={this.ToPage}
            testID="goods-category"
          />
          <ChoiceRow
            label="商品详情"
            value={content ? '已编辑' : ''}
            placeholder="未编辑"
            onPress={this.openDescription}
            testID="goods-description"
          />
          <SpecHeading />
          <ChoiceRow
            label="规格类型"
            value={tip}
            placeholder="请选择规格类型"
            onPress={() => this.testDialog.current?.show()}
            testID="goods-spec-type"
          />
          <SpecStockEditor
            ref={this.EditType}
            navigation={navigation}
            goodsSize={goodsList}
            callback={this.OnSubmit}
            life={life}
            photoPicker={this.props.photoPicker}
          />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
});
