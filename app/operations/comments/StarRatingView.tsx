import React, { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';

const SELECTED = require('../../resource/icon/startSelected.png');
const UNCHECKED = require('../../resource/icon/startUnchecked.png');

/**
 * How many of the five stars a score selects: a number or its digits, whole stars only (3.5 shows
 * three), held to 0-5; anything else selects none.
 */
export function starsOf(rank: unknown): number {
  const n =
    typeof rank === 'number' ? rank : typeof rank === 'string' && rank.trim() !== '' ? Number(rank) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, Math.floor(n)));
}

interface Props {
  goods_rank: unknown;
  testID?: string;
}

interface State {
  /** one mark per star */
  startNum: readonly boolean[];
}

/** Five stars, the first `goods_rank` of them selected; read once, when first shown. Taps do nothing. */
export class StarRatingView extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { startNum: this.selectIndex(starsOf(props.goods_rank) - 1) };
  }

  /** Marks 0 to `index` selected, the others not. */
  private selectIndex(index: number): boolean[] {
    return Array.from({ length: 5 }, (_, i) => i <= index);
  }

  render() {
    return (
      <View style={styles.row} testID={this.props.testID}>
        {this.state.startNum.map((on, i) => (
          <Image
            key={i}
            source={on ? SELECTED : UNCHECKED}
            style={styles.star}
            testID={this.props.testID ? `${this.props.testID}-${on ? 'on' : 'off'}` : undefined}
          />
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { width: 80, height: 13, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  star: { width: 12, height: 11 },
});
