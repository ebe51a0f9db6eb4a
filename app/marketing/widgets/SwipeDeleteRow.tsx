import React, { Component } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Colours, PressOnce, ScreenMetrics } from '../../foundation';

const CANCEL = require('../../resource/icon/cancel.png');

/** A row's height (`itemHight`) and the extra width of its delete button (`itemWidth`). */
export const ITEM_HIGHT = 78;
export const ITEM_WIDTH = 36;
/** The delete button: 114 wide, as high as the row; an open row shows all of it. */
export const DELETE_WIDTH = ITEM_HIGHT + ITEM_WIDTH;
/** A row that comes to rest further open than this snaps open; else it snaps closed. */
export const SNAP_AT = ITEM_HIGHT / 2;

/** Where a row that came to rest at `offset` snaps to: all open (114) past 39, else closed (0). */
export function snapOffset(offset: number): number {
  return offset > SNAP_AT ? DELETE_WIDTH : 0;
}

const clamp = (n: number) => Math.min(DELETE_WIDTH, Math.max(0, n));

export interface SwipeDeleteRowProps {
  /** The row's face, as wide as the window. */
  children: React.ReactNode;
  /** A touch begins on the row (the list closes its other rows). */
  onTouchStart: () => void;
  /** The delete button's press. */
  onDelete: () => unknown;
  testID: string;
}

/**
 * A list row that slides left to show its delete button. A drag (a finger on a phone; a finger or
 * the mouse in a browser) moves it between closed (offset 0) and open (offset 114); where it comes
 * to rest it snaps, without animation, open past 39 and closed otherwise. The list holds a handle
 * to each row (`scrollTo`) to close the others.
 */
export class SwipeDeleteRow extends Component<SwipeDeleteRowProps> {
  private offset = 0;
  private dragStart = 0;
  private dragging = false;
  private shift = new Animated.Value(0);

  /** How far the row is open. */
  get offsetX(): number {
    return this.offset;
  }

  /** Moves the row to `x` (0 closed, 114 open) at once. */
  scrollTo(x: number): void {
    this.offset = clamp(x);
    this.shift.setValue(-this.offset);
  }

  /** The row's scrolling came to rest at `x`: it snaps open or closed. */
  comeToRest(x: number): void {
    this.scrollTo(snapOffset(clamp(x)));
  }

  private gesture = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-8, 8])
    .failOffsetY([-12, 12])
    .onBegin(() => this.props.onTouchStart())
    .onStart(() => {
      this.dragging = true;
      this.dragStart = this.offset;
    })
    .onUpdate((e) => this.scrollTo(this.dragStart - e.translationX))
    .onFinalize(() => {
      if (!this.dragging) return;
      this.dragging = false;
      this.comeToRest(this.offset);
    })
    .withTestId(`${this.props.testID}-swipe`);

  render() {
    const width = ScreenMetrics.size.width;
    const { children, onDelete, testID } = this.props;
    return (
      <GestureDetector gesture={this.gesture} touchAction="pan-y" userSelect="none">
        <View style={[styles.row, { width }]} testID={testID}>
          <Animated.View
            style={[styles.slider, { width: width + DELETE_WIDTH, transform: [{ translateX: this.shift }] }]}
            testID={`${testID}-slider`}
          >
            <View style={[styles.face, { width }]}>{children}</View>
            <PressOnce style={styles.delete} onPress={onDelete} testID={`${testID}-delete`}>
              <Image source={CANCEL} style={styles.cancel} />
              <Text style={styles.deleteText}>删除</Text>
            </PressOnce>
          </Animated.View>
        </View>
      </GestureDetector>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: ITEM_HIGHT + StyleSheet.hairlineWidth,
    overflow: 'hidden',
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  slider: { flexDirection: 'row', height: ITEM_HIGHT },
  face: { height: ITEM_HIGHT },
  delete: {
    width: DELETE_WIDTH,
    height: ITEM_HIGHT,
    backgroundColor: Colours.swipeDelete,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { width: 12, height: 13, marginBottom: 6 },
  deleteText: { color: Colours.onDark, fontSize: 14 },
});
