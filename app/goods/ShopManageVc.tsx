import React from 'react';

import {
  type AppMessage,
  AppEvents,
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
import { GoodsForm, type GoodsFormKind, type GoodsFormState } from './form/GoodsForm';
import { goodsLIst, storedRowsOf, storedTip, updateGoodsBody } from './form/GoodsFormData';
import type { SpecRow } from './SpecRows';

type Props = ScreenProps<'ShopManageVc'> & {
  /** Tests pass their own picker. */
  photoPicker?: PhotoPickerService;
};

interface State extends GoodsFormState {
  /** the loaded goods item; null until it has loaded */
  condata: Record<string, unknown> | null;
  /** the last description result's text, pictures and removed pictures; empty lists until one came */
  detail_content: unknown;
  detail_image: unknown;
  del_detail_img: unknown[];
  /** main pictures removed on this screen, in removal order */
  del_img: string[];
}

const EDIT: GoodsFormKind = { guard: 'goods-save', uploadOverlay: false, tileLabel: '商品主图' };

/**
 * "编辑商品": the goods form over a stored goods item. It loads the item when it opens and saves
 * whatever it holds through `updateGoodsApi`; it never resets itself, so a second save sends the
 * pictures, rows and both deletion lists again.
 */
export class ShopManageVc extends GoodsForm<Props, State> {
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

  constructor(props: Props) {
    super(props, EDIT);
  }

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

  _deletephoto = (index: number) =>
    this.setState((s) => {
      const url = s.photos[index];
      if (url === undefined) return null;
      return { del_img: [...s.del_img, url], photos: s.photos.filter((_, i) => i !== index) };
    });

  /** The stored description every time, not the last result; '' while nothing has loaded. */
  protected openDescription = () => {
    const { condata } = this.state;
    this.props.navigation.push('ProductDescriptionVc', {
      goods_id: this.goodsId,
      goods_content: textOf(condata?.goods_content),
      content_images: textOf(condata?.content_images),
    });
  };

  /** No check here: the rows, or nothing, go straight to the save. */
  async _ReleaseDetails(rows?: SpecRow[]): Promise<void> {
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
    const outcome = await this.props.life.request('updateGoodsApi', body, { acceptedText: '编辑成功' });
    if (outcome.kind === 'accepted') Toast.show('编辑成功');
  }

  render() {
    return (
      <ScreenFrame route="ShopManageVc" screen={this.props} popups={this.renderPopups()}>
        {this.renderForm()}
      </ScreenFrame>
    );
  }
}
