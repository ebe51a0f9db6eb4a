import React, { Component, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  Colours,
  PhotoCrops,
  type PhotoPickerService,
  PhotoUploadFlow,
  PillButton,
  PressOnce,
  type ScreenLife,
  type StackNavigation,
  textOf,
  Toast,
} from '../foundation';
import { checkRows, nextRow, type SpecRow, type SpecTemplate } from './SpecRows';

const CAMERA = require('../resource/icon/photo.png');
const PLUS = require('../resource/icon/plus.png');
const REMOVE = require('../resource/icon/remove.png');

interface Props {
  /** The template row of the last dialog save, or an empty list while there is none. */
  goodsSize: SpecTemplate;
  /** The rows when "保存" finds every row complete; nothing when there are no rows. */
  callback: (rows?: SpecRow[]) => void;
  /** The host form's life: the picture uploads belong to it. */
  life: ScreenLife;
  navigation?: StackNavigation;
  /** Tests pass their own picker. */
  photoPicker?: PhotoPickerService;
}

interface State {
  data: SpecRow[];
  /** the index of the row whose picture is being chosen */
  num: number;
  /** bumped when a row changed in place */
  version: number;
}

type Field = 'shop_price' | 'market_price' | 'store_count';

/** What an input shows of a row's field: the text typed, or the stored number as text. */
const shown = (value: unknown) => (typeof value === 'number' ? String(value) : textOf(value));

let rowSerial = 0;
const rowKeys = new WeakMap<SpecRow, string>();
function keyOf(row: SpecRow): string {
  let key = rowKeys.get(row);
  if (!key) {
    key = `row-${++rowSerial}`;
    rowKeys.set(row, key);
  }
  return key;
}

/**
 * The variant rows of a goods form: one framed box per priced variant with its values, prices,
 * stock and optional picture; "添加规格" and the form's "保存". Rows are changed in place, since
 * the first row taken from a template is the template itself (see SpecRows). The form draws
 * `<SpecPictureSheet of={editorRef} />` among its pop-ups for the row pictures.
 */
export class SpecStockEditor extends Component<Props, State> {
  state: State = { data: [], num: 0, version: 0 };

  /** the row whose picture upload is on its way */
  private pictureRow: SpecRow | null = null;

  private photos = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.frame(1, 0.5),
    albumCount: 1,
    albumCrop: PhotoCrops.rect(1, 0.5),
    uploadOverlay: true,
    picker: this.props.photoPicker,
    onUploaded: (url) => {
      const row = this.pictureRow ?? this.state.data[this.state.num];
      if (!row) return;
      row.attr_img = url;
      this.changed();
    },
  });

  constructor(props: Props) {
    super(props);
    props.life.own(() => this.photos.dispose());
  }

  /** The sheet of the row pictures, drawn by the form among its pop-ups. */
  renderSheet() {
    return this.photos.renderSheet();
  }

  private changed() {
    this.setState((s) => ({ version: s.version + 1 }));
  }

  addItem = () => {
    const { notices, row } = nextRow(this.state.data, this.props.goodsSize);
    notices.forEach((text) => Toast.show(text));
    if (row) this.setState((s) => ({ data: [...s.data, row] }));
  };

  removeItem = (index: number) => {
    this.setState((s) => ({ data: s.data.filter((_, i) => i !== index) }));
  };

  cleanDate = () => this.setState({ data: [] });

  ChangeArr = (rows: SpecRow[]) => this.setState({ data: Array.isArray(rows) ? [...rows] : [] });

  /** "保存": every row is looked at; the rows go to the form once, only when all are complete. */
  callBck = () => {
    const rows = this.state.data;
    if (!rows.length) return this.props.callback();
    const { notices, complete } = checkRows(rows);
    notices.forEach((text) => Toast.show(text));
    if (complete) return this.props.callback(rows);
    return undefined;
  };

  _onChangeText = (row: SpecRow, valueIndex: number, text: string) => {
    const value = row.data[valueIndex];
    if (!value) return;
    value.value = text;
    this.changed();
  };

  ChangeText = (row: SpecRow, field: Field, text: string) => {
    row[field] = text;
    this.changed();
  };

  private choosePicture = (index: number) => {
    this.pictureRow = this.state.data[index] ?? null;
    this.setState({ num: index });
    this.photos._onPressPickPhotoShowDislog();
  };

  _deletephoto = (row: SpecRow) => {
    row.attr_img = '';
    this.changed();
  };

  private renderRow(row: SpecRow, index: number) {
    const id = `spec-row-${index}`;
    const picture = textOf(row.attr_img);
    const money = (field: Field, label: string) => (
      <View style={styles.half}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.yuan}>￥</Text>
        <TextInput
          style={styles.input}
          value={shown(row[field])}
          onChangeText={(t) => this.ChangeText(row, field, t)}
          placeholder="0.00"
          placeholderTextColor={Colours.idle}
          testID={`${id}-${field}`}
        />
      </View>
    );
    return (
      <View key={keyOf(row)} style={styles.box} testID={id}>
        {row.data.map((value, j) => (
          <View key={`${String(value.attr_id)}-${j}`} style={styles.line}>
            <Text style={styles.label}>{value.attr_name}</Text>
            <TextInput
              style={styles.input}
              value={shown(value.value)}
              onChangeText={(t) => this._onChangeText(row, j, t)}
              placeholder="请输入"
              placeholderTextColor={Colours.idle}
              testID={`${id}-value-${j}`}
            />
          </View>
        ))}
        <View style={styles.line}>
          {money('shop_price', '优惠价')}
          {money('market_price', '市场价')}
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>库存</Text>
          <TextInput
            style={styles.input}
            value={shown(row.store_count)}
            onChangeText={(t) => this.ChangeText(row, 'store_count', t)}
            placeholder="请填写库存"
            placeholderTextColor={Colours.idle}
            testID={`${id}-store_count`}
          />
        </View>
        <View style={styles.pictureLine}>
          <Text style={styles.label}>
            规格图片<Text style={styles.optional}>（选填）</Text>
          </Text>
          {picture ? (
            <View style={styles.pictureWrap}>
              <Image source={{ uri: picture }} style={styles.picture} testID={`${id}-picture`} />
              <Pressable style={styles.corner} onPress={() => this._deletephoto(row)} testID={`${id}-picture-delete`}>
                <Image source={REMOVE} style={styles.cornerMark} />
              </Pressable>
            </View>
          ) : (
            <PressOnce style={styles.addBox} onPress={() => this.choosePicture(index)} testID={`${id}-picture-add`}>
              <Image source={CAMERA} style={styles.camera} />
              <Text style={styles.count}>0/1</Text>
            </PressOnce>
          )}
        </View>
        <Pressable style={styles.corner} onPress={() => this.removeItem(index)} testID={`${id}-remove`}>
          <Image source={REMOVE} style={styles.cornerMark} />
        </Pressable>
      </View>
    );
  }

  render() {
    return (
      <View testID="spec-editor">
        {this.state.data.map((row, i) => this.renderRow(row, i))}
        <PressOnce style={styles.add} onPress={this.addItem} testID="spec-add">
          <Image source={PLUS} style={styles.plus} />
          <Text style={styles.addText}>添加规格</Text>
        </PressOnce>
        <PillButton title="保存" colour="accountAccent" onPress={this.callBck} style={styles.save} testID="spec-save" />
      </View>
    );
  }
}

/**
 * Draws an editor's picture sheet where the form puts its pop-ups (above the whole page, not
 * inside the scrolling form). It appears once the editor beside it has mounted.
 */
export function SpecPictureSheet({ of }: { of: React.RefObject<SpecStockEditor | null> }) {
  const [editor, setEditor] = useState<SpecStockEditor | null>(null);
  useEffect(() => setEditor(of.current), [of]);
  return editor ? editor.renderSheet() : null;
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: Colours.line,
    borderRadius: 6,
    backgroundColor: Colours.surface,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // labels keep their width; the inputs beside them take what is left
  label: { fontSize: 14, color: Colours.text, marginRight: 8, flexShrink: 0 },
  optional: { color: Colours.textHint },
  yuan: { fontSize: 14, color: Colours.text },
  input: { flex: 1, minWidth: 0, fontSize: 14, color: Colours.text, paddingVertical: 8 },
  pictureLine: { paddingVertical: 8 },
  pictureWrap: { width: 80, height: 80, marginTop: 8 },
  picture: { width: 80, height: 80 },
  addBox: {
    width: 80,
    height: 80,
    marginTop: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colours.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 28, height: 28 },
  count: { fontSize: 12, color: Colours.textHint, marginTop: 4 },
  corner: { position: 'absolute', top: -6, right: -6, padding: 2 },
  cornerMark: { width: 18, height: 18 },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48 },
  plus: { width: 16, height: 16, marginRight: 6 },
  addText: { fontSize: 15, color: Colours.goodsAccent },
  save: { marginVertical: 20 },
});
