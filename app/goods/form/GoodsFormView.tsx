/*
 * Draws the visible pieces of a goods form: the title input with its counter, the main pictures
 * with their add tile, the pressable choice rows and the variant heading. None of these components
 * keeps state. What they show comes in through props, and a keystroke, deletion or press goes back
 * out through a callback, so a change appears only once the owner renders again with new props.
 * The limits are shared with the form's data code, which keeps the add tile in step with the count
 * the album offers.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colours, PressOnce } from '../../foundation';
import { PHOTO_LIMIT, TITLE_LIMIT } from './GoodsFormData';

const CAMERA = require('../../resource/icon/camera.png');
const DELETE = require('../../resource/icon/delete.png');
const ARROW = require('../../resource/icon/arrows.png');

/** "商品标题" with its counter, and the multi-line title input. */
export function TitleSection({ title, onChangeText }: { title: string; onChangeText: (text: string) => void }) {
  // Counts UTF-16 units, as the form's own fontNumber does, so one emoji can add 2. The highlight
  // starts when the limit is reached, at 60/60, not once it is passed.
  const count = title.length;
  return (
    <View style={styles.section}>
      <View style={styles.titleHead}>
        <Text style={styles.label}>商品标题</Text>
        <Text style={[styles.counter, count >= TITLE_LIMIT && styles.counterFull]} testID="goods-title-count">
          {count}/{TITLE_LIMIT}
        </Text>
      </View>
      <TextInput
        style={styles.titleInput}
        value={title}
        onChangeText={onChangeText}
        multiline
        maxLength={TITLE_LIMIT}
        placeholder="请输入商品标题"
        placeholderTextColor={Colours.textHint}
        underlineColorAndroid="transparent"
        testID="goods-title"
      />
    </View>
  );
}

/**
 * The main pictures, each with its delete mark, and behind them the add tile while fewer than
 * five pictures are held or on their way.
 */
export function PhotoSection({
  photos,
  uploading,
  tileLabel,
  onAdd,
  onDelete,
}: {
  /**
   * The same URL may occur twice, so the keys below join URL and index to stay distinct.
   */
  photos: readonly string[];
  /**
   * Takes up room without being drawn: with 3 pictures held and 2 on their way, 3 + 2 is not below
   * 5 and the tile disappears. If one of those uploads fails, 3 + 1 brings it back.
   */
  uploading: number;
  tileLabel: string;
  onAdd: () => void;
  /**
   * Gets the position in the list as last rendered; positions after a removed picture shift down
   * by one.
   */
  onDelete: (index: number) => void;
}) {
  // The tile's counter shows held pictures only, so 2 held and 1 uploading reads 2/5.
  return (
    <View style={[styles.section, styles.photos]}>
      {photos.map((uri, index) => (
        <View key={`${uri}-${index}`} style={styles.photo} testID={`goods-photo-${index}`}>
          <Image source={{ uri }} style={styles.photoPicture} testID={`goods-photo-picture-${index}`} />
          <Pressable
            style={styles.corner}
            onPress={() => onDelete(index)}
            hitSlop={6}
            accessibilityLabel="删除"
            testID={`goods-photo-delete-${index}`}
          >
            <Image source={DELETE} style={styles.cornerMark} />
          </Pressable>
        </View>
      ))}
      {photos.length + uploading < PHOTO_LIMIT ? (
        <PressOnce style={styles.tile} onPress={onAdd} testID="goods-photo-add">
          <Image source={CAMERA} style={styles.camera} />
          <Text style={styles.tileText}>{tileLabel}</Text>
          <Text style={styles.tileText}>
            {photos.length}/{PHOTO_LIMIT}
          </Text>
        </PressOnce>
      ) : null}
    </View>
  );
}

/** A row with a label, its value (or a grey placeholder) and an arrow; a press opens what it names. */
export function ChoiceRow({
  label,
  value,
  placeholder,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Selects both text and colour: while it is empty the placeholder shows in the hint colour, so
   * callers pass an empty text for "nothing chosen" instead of a hint of their own.
   */
  value: string;
  placeholder: string;
  /**
   * The result is ignored, which lets handlers that return something, such as the form's ToPage,
   * be passed directly.
   */
  onPress: () => unknown;
  testID: string;
}) {
  // A long value, such as several joined type names, shrinks and is cut to one line, so the arrow
  // keeps its place.
  return (
    <PressOnce style={styles.choice} onPress={onPress} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.choiceRight}>
        <Text style={[styles.choiceValue, value === '' && styles.placeholder]} numberOfLines={1} testID={`${testID}-value`}>
          {value === '' ? placeholder : value}
        </Text>
        <Image source={ARROW} style={styles.arrow} />
      </View>
    </PressOnce>
  );
}

export function SpecHeading() {
  return <Text style={styles.heading}>规格与库存</Text>;
}

/**
 * The delete mark overhangs its picture by 6, within the margins of 10 around it. The add tile
 * repeats the picture's size and top margin so that both line up when the row wraps.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Colours.surface, paddingHorizontal: 15 },
  titleHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 44 },
  label: { fontSize: 15, color: Colours.text },
  counter: { fontSize: 13, color: Colours.counter },
  counterFull: { color: Colours.highlight },
  titleInput: {
    minHeight: 70,
    fontSize: 14,
    color: Colours.text,
    textAlignVertical: 'top',
    paddingVertical: 6,
  },
  photos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingTop: 6,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  photo: { width: 80, height: 80, marginRight: 10, marginTop: 10 },
  photoPicture: { width: 80, height: 80, borderRadius: 4, backgroundColor: Colours.page },
  corner: { position: 'absolute', top: -6, right: -6 },
  cornerMark: { width: 16, height: 16 },
  tile: {
    width: 80,
    height: 80,
    marginTop: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colours.idle,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 26, height: 22 },
  tileText: { fontSize: 12, color: Colours.textHint, marginTop: 2 },
  choice: {
    height: 50,
    marginTop: 10,
    paddingHorizontal: 15,
    backgroundColor: Colours.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  choiceRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  choiceValue: { fontSize: 14, color: Colours.text, flexShrink: 1 },
  placeholder: { color: Colours.textHint },
  arrow: { width: 7, height: 12, marginLeft: 8 },
  heading: { fontSize: 15, color: Colours.text, paddingHorizontal: 15, paddingTop: 16, paddingBottom: 6 },
});
