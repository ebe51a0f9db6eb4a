import {
  AppEvents,
  EventNames,
  MessageTopics,
  StorageKeys,
  StorageManager,
  textOf,
} from '../foundation';
import { DESCRIPTION_CROPS, DescriptionEditor, type DescriptionFlow } from './DescriptionEditor';
import { type DescriptionResult, picturesOf } from './DescriptionPictures';

/**
 * The description editor of the publish form: it opens with the draft of the last save
 * (`goodsDetail`) and hands its result over as `subscription_msg` {Improveinformation, content}.
 */
export class EditProductDescriptionVc extends DescriptionEditor<'EditProductDescriptionVc'> {
  protected readonly flow: DescriptionFlow = { cameraCrop: DESCRIPTION_CROPS.square, draftKey: StorageKeys.goodsDetail };

  protected InterMySorage() {
    StorageManager._load(
      StorageKeys.goodsDetail,
      this.props.life.bind((value) => {
        const draft = DescriptionEditor.draftOf(value);
        if (!draft) return;
        this.showText(textOf(draft.content));
        this.showPictures(picturesOf(draft.showImage, draft.img));
      }),
    );
  }

  protected saved() {
    const content = this.state.text;
    const result: DescriptionResult = { img: this.pictures.img, content };
    AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.publishDescription, msg: result });
    this.SaveMySorage({ ...this.draftPictures(), content });
    this.props.navigation.goBack();
  }
}
