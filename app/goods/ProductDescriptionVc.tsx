import {
  AppEvents,
  EventNames,
  MessageTopics,
  StorageKeys,
  StorageManager,
  textOf,
  Toast,
} from '../foundation';
import { DESCRIPTION_CROPS, DescriptionEditor, type DescriptionFlow } from './DescriptionEditor';
import { type DescriptionPicture, type DescriptionResult, picturesOf, picturesOfJoined } from './DescriptionPictures';

/** The goods item a draft or a route names, as text ('' for none). */
const goodsKey = (id: unknown) => (typeof id === 'number' || typeof id === 'string' ? String(id) : '');

/**
 * The description editor of the edit form: it opens with the goods item's stored description,
 * or with the draft of the last save for the same goods item (`De`, which names its goods item),
 * and hands its result over as `msg` {information, content}, with the stored pictures deleted.
 */
export class ProductDescriptionVc extends DescriptionEditor<'ProductDescriptionVc'> {
  protected readonly flow: DescriptionFlow = { cameraCrop: DESCRIPTION_CROPS.wide, draftKey: StorageKeys.De };

  /** URLs of the pictures deleted in this opening, in order of deletion. */
  private del_detail_img: string[] = [];

  private get goodsId(): string {
    return goodsKey(this.props.route.params?.goods_id);
  }

  protected InterMySorage() {
    const params = this.props.route.params;
    this.showText(textOf(params?.goods_content));
    this.showPictures(picturesOfJoined(params?.content_images));
    // the draft is read after the parameters: a draft of this goods item wins
    StorageManager._load(
      StorageKeys.De,
      this.props.life.bind((value) => {
        const draft = DescriptionEditor.draftOf(value);
        if (!draft || this.goodsId === '' || goodsKey(draft.goods_id) !== this.goodsId) return;
        this.showText(textOf(draft.title));
        this.showPictures(picturesOf(draft.showImage, draft.img));
      }),
    );
  }

  protected deleted(picture: DescriptionPicture) {
    if (picture.url) this.del_detail_img.push(picture.url);
  }

  protected saved() {
    const title = this.state.text;
    const result: DescriptionResult = {
      img: this.pictures.img,
      content: title,
      del_detail_img: [...this.del_detail_img],
    };
    AppEvents.emit(EventNames.msg, { ...MessageTopics.editDescription, msg: result });
    this.SaveMySorage({ ...this.draftPictures(), title, goods_id: this.goodsId });
    this.props.navigation.goBack();
    Toast.show('保存成功');
  }
}
