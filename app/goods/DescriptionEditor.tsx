import React, { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  type CameraCrop,
  Colours,
  PhotoCrops,
  type PhotoPick,
  type PhotoPickerService,
  PhotoUploadFlow,
  PillButton,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  StorageManager,
  Toast,
} from '../foundation';
import {
  DESCRIPTION_LIMIT,
  DescriptionPictures,
  type DescriptionPicture,
  MAX_DESCRIPTION_PICTURES,
} from './DescriptionPictures';

const CAMERA = require('../resource/icon/photo.png');
const REMOVE = require('../resource/icon/remove.png');

export const FILL_DESCRIPTION = '请填写商品详情';
export const CHOOSE_PICTURES = '请选择照片';

export type DescriptionRoute = 'EditProductDescriptionVc' | 'ProductDescriptionVc';

export type DescriptionProps<R extends DescriptionRoute> = ScreenProps<R> & {
  /** Tests pass their own picker. */
  photoPicker?: PhotoPickerService;
};

export interface DescriptionState {
  /** the description text */
  text: string;
  fontNumber: number;
  /** bumped when the pictures changed */
  version: number;
}

/** A stored draft: the URL list, the text under its key, and the previews. */
export type StoredDraft = Record<string, unknown>;

/** What one of the two editors does differently. */
export interface DescriptionFlow {
  /** the camera's crop frame */
  cameraCrop: () => CameraCrop;
  /** where the draft is kept */
  draftKey: string;
}

/**
 * A goods description: a text of up to 60 characters and up to 20 pictures. New pictures show at
 * once and upload side by side; their URLs keep the pictures' order whatever order the uploads
 * answer in, and a picture whose upload failed is taken out again. "保存" needs a text and a
 * picture with its stored URL; the subclass hands the result over and keeps the draft.
 *
 * Uploads are not stopped when the editor goes: the URL list the form received on "保存" still
 * gains the URLs that arrive after it.
 */
export abstract class DescriptionEditor<R extends DescriptionRoute> extends Component<
  DescriptionProps<R>,
  DescriptionState
> {
  state: DescriptionState = { text: '', fontNumber: 0, version: 0 };

  protected pictures = new DescriptionPictures();

  protected abstract readonly flow: DescriptionFlow;

  private photos: PhotoUploadFlow | null = null;

  private get uploads(): PhotoUploadFlow {
    if (!this.photos) {
      this.photos = new PhotoUploadFlow({
        cameraCrop: this.flow.cameraCrop(),
        albumCount: () => MAX_DESCRIPTION_PICTURES - this.pictures.count,
        albumCrop: null,
        uploadOverlay: false,
        picker: this.props.photoPicker,
        onPicked: this.ShowImageDate,
        onUploaded: (url, pick) => {
          if (this.pictures.uploaded(pick.order, url)) this.changed();
        },
        // the picture goes, and the merchant is told why
        onFailed: (pick, why) => {
          if (!this.pictures.failed(pick.order)) return;
          this.changed();
          if (this.props.life.alive) Toast.show(why);
        },
      });
    }
    return this.photos;
  }

  componentDidMount() {
    this.InterMySorage();
  }

  /** Fills the editor when it opens: from its parameters and its draft. */
  protected abstract InterMySorage(): void;

  /** Hands the result over, keeps the draft and steps back. */
  protected abstract saved(): void;

  protected changed() {
    if (this.props.life.alive) this.setState((s) => ({ version: s.version + 1 }));
  }

  protected showText(text: string) {
    this.setState({ text, fontNumber: text.length });
  }

  protected showPictures(pictures: DescriptionPicture[]) {
    this.pictures.replace(pictures);
    this.changed();
  }

  /** The draft, when it is one: a record (a missing key, '' and a list are no draft). */
  protected static draftOf(value: unknown): StoredDraft | null {
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as StoredDraft) : null;
  }

  /**
   * What the draft keeps of the pictures: those with their stored URL, previews and URLs side by
   * side. A browser's preview of a picked file (a blob: address) lives only as long as the page,
   * so the draft keeps that picture's stored URL as its preview: it still shows after a restart.
   */
  protected draftPictures(): { img: string[]; showImage: string[] } {
    const stored = this.pictures.stored;
    return {
      img: stored.map((p) => p.url),
      showImage: stored.map((p) => (p.preview.startsWith('blob:') ? p.url : p.preview)),
    };
  }

  protected SaveMySorage(draft: StoredDraft) {
    StorageManager._getStorage();
    StorageManager._sava(this.flow.draftKey, draft);
  }

  textChange = (text: string) => this.showText(text.slice(0, DESCRIPTION_LIMIT));

  ShowImageDate = (picks: PhotoPick[]) => {
    this.pictures.add(picks.slice(0, MAX_DESCRIPTION_PICTURES - this.pictures.count));
    this.changed();
  };

  /** Deletes the picture at `index`; the edit flow notes a deleted stored URL. */
  protected deleted(_picture: DescriptionPicture) {}

  deleteImg = (index: number) => {
    const gone = this.pictures.remove(index);
    if (!gone) return;
    this.deleted(gone);
    this.changed();
  };

  _ReleaseDetails = () => {
    if (this.state.text === '') return Toast.show(FILL_DESCRIPTION);
    if (!this.pictures.stored.length) return Toast.show(CHOOSE_PICTURES);
    this.saved();
    return undefined;
  };

  render() {
    const { text, fontNumber } = this.state;
    const pictures = this.pictures.all;
    const ready = text !== '' && this.pictures.stored.length > 0;
    return (
      <ScreenFrame route={this.props.route.name} popups={this.uploads.renderSheet()}>
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.head}>
              <Text style={styles.label}>详情内容</Text>
              <Text
                style={[styles.counter, fontNumber >= DESCRIPTION_LIMIT && styles.counterFull]}
                testID="description-counter"
              >
                {`${fontNumber}/${DESCRIPTION_LIMIT}`}
              </Text>
            </View>
            <TextInput
              style={styles.text}
              value={text}
              onChangeText={this.textChange}
              multiline
              maxLength={DESCRIPTION_LIMIT}
              placeholder="请输入商品详情"
              placeholderTextColor={Colours.idle}
              textAlignVertical="top"
              testID="description-text"
            />
            <View style={styles.pictures}>
              {pictures.map((picture, i) => (
                <View key={`${picture.order ?? picture.url}-${i}`} style={styles.picture} testID={`description-picture-${i}`}>
                  <Image source={{ uri: picture.preview }} style={styles.pictureImage} />
                  <Pressable style={styles.corner} onPress={() => this.deleteImg(i)} testID={`description-delete-${i}`}>
                    <Image source={REMOVE} style={styles.cornerMark} />
                  </Pressable>
                </View>
              ))}
              {pictures.length < MAX_DESCRIPTION_PICTURES ? (
                <PressOnce style={styles.addBox} onPress={this.uploads._onPressPickPhotoShowDislog} testID="description-add">
                  <Image source={CAMERA} style={styles.camera} />
                  <Text style={styles.addText}>详情图</Text>
                  <Text style={styles.addText}>{`${pictures.length}/${MAX_DESCRIPTION_PICTURES}`}</Text>
                </PressOnce>
              ) : null}
            </View>
          </View>
          <PillButton
            title="保存"
            colour="idle"
            style={[styles.save, ready && styles.saveReady]}
            onPress={this._ReleaseDetails}
            testID="description-save"
          />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/** The crops of the two editors' cameras. */
export const DESCRIPTION_CROPS = {
  square: () => PhotoCrops.frame(0.6, 0.6),
  wide: () => PhotoCrops.frame(1, 0.5),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  card: { backgroundColor: Colours.surface, paddingHorizontal: 15, paddingBottom: 15 },
  head: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: Colours.text },
  counter: { fontSize: 13, color: Colours.counter },
  counterFull: { color: Colours.highlight },
  text: { minHeight: 100, fontSize: 14, color: Colours.text, padding: 0 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  picture: { width: 80, height: 80, marginRight: 10, marginTop: 10 },
  pictureImage: { width: 80, height: 80 },
  corner: { position: 'absolute', top: -6, right: -6, padding: 2 },
  cornerMark: { width: 18, height: 18 },
  addBox: {
    width: 80,
    height: 80,
    marginTop: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colours.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 26, height: 26 },
  addText: { fontSize: 12, color: Colours.textHint, marginTop: 2 },
  save: { marginTop: 30 },
  saveReady: { backgroundColor: Colours.goodsAccent },
});
