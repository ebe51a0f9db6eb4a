import React, { Component, createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  Colours,
  type OneAtATime,
  type PhotoPickerService,
  type PhotoUploadFlow,
  type ScreenLife,
  type StackNavigation,
} from '../../foundation';
import { SpecPictureSheet, SpecStockEditor } from '../SpecStockEditor';
import { type SpecAttr, type SpecRow, type SpecTemplate, templateOf } from '../SpecRows';
import { SpecTypeDialog } from '../SpecTypeDialog';
import { tipOf } from './GoodsFormData';
import { ChoiceRow, PhotoSection, SpecHeading, TitleSection } from './GoodsFormView';
import { mainPhotoFlow, type MainPhotosState } from './MainPhotos';

export interface GoodsFormProps {
  navigation: StackNavigation;
  life: ScreenLife;
  /** Tests pass their own picker. */
  photoPicker?: PhotoPickerService;
}

/** What every goods form holds. */
export interface GoodsFormState extends MainPhotosState {
  title: string;
  fontNumber: number;
  cateId: unknown;
  classTip: string;
  tip: string;
  /** the template of the last variant type save, or an empty list for none */
  goodsList: SpecTemplate;
  /** the form has a description: a result came, or the stored item has one */
  content: boolean;
}

/** What one of the two goods forms does differently. */
export interface GoodsFormKind {
  /** the name of the guard that lets one save run at a time */
  guard: string;
  /** whether each main picture's upload covers the screen */
  uploadOverlay: boolean;
  /** the text of the main pictures' add tile */
  tileLabel: string;
}

/**
 * The goods form both the publish tab and the edit screen are: the title with its counter, the
 * main pictures, the category, the description and the variant rows. The variant editor's "保存" is the
 * form's submit; its rows go to the subclass's `_ReleaseDetails`, one save at a time.
 */
export abstract class GoodsForm<P extends GoodsFormProps, S extends GoodsFormState> extends Component<P, S> {
  protected testDialog = createRef<SpecTypeDialog>();
  protected EditType = createRef<SpecStockEditor>();
  private submitGuard: OneAtATime;
  protected photos: PhotoUploadFlow;
  private tileLabel: string;

  protected constructor(props: P, kind: GoodsFormKind) {
    super(props);
    this.tileLabel = kind.tileLabel;
    this.submitGuard = props.life.guard(kind.guard);
    this.photos = mainPhotoFlow({
      life: props.life,
      overlay: kind.uploadOverlay,
      picker: props.photoPicker,
      state: () => this.state,
      update: (change) => this.setState((s) => change(s) as Pick<S, keyof MainPhotosState>),
    });
  }

  /** Sets fields every goods form has. */
  protected patch(change: Partial<GoodsFormState>, then?: () => void) {
    this.setState(change as Pick<S, keyof GoodsFormState>, then);
  }

  /** Opens the description editor of this form. */
  protected abstract openDescription: () => void;

  /** Removes the main picture at `index`. */
  protected abstract _deletephoto: (index: number) => void;

  /** Saves the form with the variant editor's rows, or nothing when it holds none. */
  protected abstract _ReleaseDetails(rows?: SpecRow[]): Promise<void>;

  textChange = (title: string) => this.patch({ title, fontNumber: title.length });

  returnDate = (id: number | string, name: string) => this.patch({ cateId: id, classTip: name });

  ToPage = () => this.props.navigation.push('GoodsCategoryVc', { returnDate: this.returnDate });

  GodsSizeList = (chosen?: SpecAttr[]) => {
    const goodsList = templateOf(chosen);
    this.patch({ tip: tipOf(chosen), goodsList }, () => this.EditType.current?.addItem());
  };

  /** The editor's "保存": its rows, or nothing when it holds none. */
  OnSubmit = (rows?: SpecRow[]): Promise<void> | undefined => {
    let sent: Promise<void> | undefined;
    this.submitGuard.run(() => (sent = this._ReleaseDetails(rows)));
    return sent;
  };

  /** The main pictures' sheet, the variant type sheet and the variant picture sheet. */
  protected renderPopups() {
    return (
      <>
        {this.photos.renderSheet('main-photos')}
        <SpecTypeDialog ref={this.testDialog} callback={this.GodsSizeList} life={this.props.life} />
        <SpecPictureSheet of={this.EditType} />
      </>
    );
  }

  protected renderForm() {
    const { title, photos, uploading, classTip, tip, content, goodsList } = this.state;
    const { navigation, life } = this.props;
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="goods-form">
        <TitleSection title={title} onChangeText={this.textChange} />
        <PhotoSection
          photos={photos}
          uploading={uploading}
          tileLabel={this.tileLabel}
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
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
});
