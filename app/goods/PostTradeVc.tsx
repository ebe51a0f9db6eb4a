import React, { Component, createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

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
  StorageKeys,
  StorageManager,
  type TabPageProps,
  textOf,
  Toast,
} from '../foundation';
import {
  addGoodsBody,
  type PublishDescription,
  publishCheck,
  tipOf,
} from './form/GoodsFormData';
import { ChoiceRow, PhotoSection, SpecHeading, TitleSection } from './form/GoodsFormView';
import { mainPhotoFlow, type MainPhotosState } from './form/MainPhotos';
import { SpecPictureSheet, SpecStockEditor } from './SpecStockEditor';
import type { SpecAttr, SpecRow, SpecTemplate } from './SpecRows';
import { templateOf } from './SpecRows';
import { SpecTypeDialog } from './SpecTypeDialog';

type Props = TabPageProps & {
  /** Tests pass their own picker. */
  photoPicker?: PhotoPickerService;
};

interface State extends MainPhotosState {
  title: string;
  fontNumber: number;
  cateId: number | string | '';
  classTip: string;
  tip: string;
  /** the template of the last spec type save, or an empty list for none */
  goodsList: SpecTemplate;
  /** a description result came since the form was opened or last reset */
  content: boolean;
}

const EMPTY_FORM = {
  title: '',
  fontNumber: 0,
  cateId: '' as const,
  classTip: '',
  tip: '',
  goodsList: [] as SpecTemplate,
  content: false,
  photos: [] as string[],
};

/**
 * "发布商品", the third tab: the goods form of a new goods item. It stays mounted with the tab
 * shell and keeps what was entered until "重置" or a successful publish. The spec editor's "保存"
 * is the form's submit: its rows come to `OnSubmit`, which checks the form in order and sends
 * `AddGoods` once at a time.
 */
export class PostTradeVc extends Component<Props, State> {
  state: State = { ...EMPTY_FORM, uploading: 0 };

  /** the payload of the last description result */
  private detailMsg: PublishDescription = { content: '', img: [] };

  private testDialog = createRef<SpecTypeDialog>();
  private EditType = createRef<SpecStockEditor>();
  private publishGuard = this.props.life.guard('goods-publish');

  private photos = mainPhotoFlow({
    life: this.props.life,
    overlay: true,
    picker: this.props.photoPicker,
    state: () => this.state,
    update: (change) => this.setState((s) => change(s) as State),
  });

  componentDidMount(): void {
    this.props.life.listen(AppEvents.addListener(EventNames.subscriptionMsg, this.subMsgHandle));
  }

  subMsgHandle = (payload: AppMessage) => {
    if (!isTopic(payload, MessageTopics.publishDescription)) return;
    const msg = recordOf(payload.msg);
    // the editor's own list: a URL that lands after its "保存" still joins it
    const img = Array.isArray(msg?.img) ? (msg.img as string[]) : listOf<string>(msg?.img);
    this.detailMsg = { content: textOf(msg?.content), img };
    this.setState({ content: true });
  };

  textChange = (title: string) => this.setState({ title, fontNumber: title.length });

  _deletephoto = (index: number) =>
    this.setState((s) => ({ photos: s.photos.filter((_, i) => i !== index) }));

  returnDate = (id: number | string, name: string) => this.setState({ cateId: id, classTip: name });

  ToPage = () => this.props.navigation.push('GoodsCategoryVc', { returnDate: this.returnDate });

  private openDescription = () => this.props.navigation.push('EditProductDescriptionVc');

  GodsSizeList = (chosen?: SpecAttr[]) => {
    const goodsList = templateOf(chosen);
    this.setState({ tip: tipOf(chosen), goodsList }, () => this.EditType.current?.addItem());
  };

  /** The editor's "保存": its rows, or nothing when it holds none. */
  OnSubmit = (rows?: SpecRow[]): Promise<void> | undefined => {
    let sent: Promise<void> | undefined;
    this.publishGuard.run(() => (sent = this._ReleaseDetails(rows)));
    return sent;
  };

  _ReleaseDetails = async (rows?: SpecRow[]): Promise<void> => {
    const { title, photos, cateId, content } = this.state;
    const input = { title, photos, cateId, described: content, rows };
    const notice = publishCheck(input);
    if (notice) return Toast.show(notice);
    const body = addGoodsBody({ ...input, description: this.detailMsg });
    const outcome = await this.props.life.request('AddGoods', body, { refusal: 'handled' });
    if (outcome.kind === 'accepted') {
      this.ResetInput();
      Toast.show('发布成功');
    } else if (outcome.kind === 'refused') {
      Toast.show('发布失败');
    }
  };

  /** "重置", and after a successful publish: an empty form; the spec type sheet keeps its marks. */
  ResetInput = () => {
    this.detailMsg = { content: '', img: [] };
    this.EditType.current?.cleanDate();
    this.cleanMySorage();
    this.setState({ ...EMPTY_FORM });
  };

  private cleanMySorage() {
    StorageManager._sava(StorageKeys.goodsDetail, []);
  }

  render() {
    const { title, photos, uploading, classTip, tip, content, goodsList } = this.state;
    const { navigation, life } = this.props;
    return (
      <ScreenFrame
        route="PostTradeVc"
        noBack
        right={
          <Pressable onPress={this.ResetInput} hitSlop={8} testID="goods-reset">
            <Text style={styles.reset}>重置</Text>
          </Pressable>
        }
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
            tileLabel="主图"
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
  reset: { fontSize: 15, color: Colours.highlight },
});
