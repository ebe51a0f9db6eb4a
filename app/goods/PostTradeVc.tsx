import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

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
import { GoodsForm, type GoodsFormKind, type GoodsFormState } from './form/GoodsForm';
import { addGoodsBody, type PublishDescription, publishCheck } from './form/GoodsFormData';
import type { SpecRow, SpecTemplate } from './SpecRows';

type Props = TabPageProps & {
  /** Tests pass their own picker. */
  photoPicker?: PhotoPickerService;
};

interface State extends GoodsFormState {
  cateId: number | string | '';
  /** a description result came since the form was opened or last reset */
  content: boolean;
}

const PUBLISH: GoodsFormKind = { guard: 'goods-publish', uploadOverlay: true, tileLabel: '主图' };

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
 * shell and keeps what was entered until "重置" or a successful publish. The variant editor's "保存"
 * is the form's submit: its rows come to `OnSubmit`, which checks the form in order and sends
 * `AddGoods` once at a time.
 */
export class PostTradeVc extends GoodsForm<Props, State> {
  state: State = { ...EMPTY_FORM, uploading: 0 };

  /** the payload of the last description result */
  private detailMsg: PublishDescription = { content: '', img: [] };

  constructor(props: Props) {
    super(props, PUBLISH);
  }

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

  _deletephoto = (index: number) =>
    this.setState((s) => ({ photos: s.photos.filter((_, i) => i !== index) }));

  protected openDescription = () => this.props.navigation.push('EditProductDescriptionVc');

  /** The form is checked in order before `AddGoods` goes. */
  async _ReleaseDetails(rows?: SpecRow[]): Promise<void> {
    const { title, photos, cateId, content } = this.state;
    const input = { title, photos, cateId, described: content, rows };
    const notice = publishCheck(input);
    if (notice) return Toast.show(notice);
    const body = addGoodsBody({ ...input, description: this.detailMsg });
    const outcome = await this.props.life.request('AddGoods', body, {
      refusal: 'handled',
      acceptedText: '发布成功',
    });
    if (outcome.kind === 'accepted') {
      this.ResetInput();
      Toast.show('发布成功');
    } else if (outcome.kind === 'refused') {
      // the server's reason, when it gives one, follows
      Toast.show(outcome.msg ? `发布失败：${outcome.msg}` : '发布失败');
    }
  }

  /** "重置", and after a successful publish: an empty form; the variant type sheet keeps its marks. */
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
    return (
      <ScreenFrame
        route="PostTradeVc"
        noBack
        right={
          <Pressable onPress={this.ResetInput} hitSlop={8} testID="goods-reset">
            <Text style={styles.reset}>重置</Text>
          </Pressable>
        }
        popups={this.renderPopups()}
      >
        {this.renderForm()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  reset: { fontSize: 15, color: Colours.highlight },
});
