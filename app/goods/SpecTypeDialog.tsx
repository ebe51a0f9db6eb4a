import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  listOf,
  Popup,
  PopupDialog,
  PressOnce,
  recordOf,
  type ScreenLife,
  StorageKeys,
  StorageManager,
  textOf,
  Toast,
  Utils,
} from '../foundation';
import type { SpecAttr } from './SpecRows';

const CHECKED = require('../resource/icon/checked.png');

export const SINGLE_ONLY = '单规格只限选单规格';
export const CHOOSE_SPEC = '请选择规格';
export const AT_MOST_TWO = '最多选择两个规格';

interface Props {
  /** The chosen types in list order (one or two), or nothing for "单规格". */
  callback: (chosen?: SpecAttr[]) => void;
  /** The host form's life: the variant types are asked through it. */
  life: ScreenLife;
}

interface State {
  ReleaseData: SpecAttr[];
  /** "单规格" chosen */
  size: boolean;
  /** the type rows respond (always the opposite of `size`) */
  changType: boolean;
}

/** A variant type as it arrives: a record with an id; every further field stays on it. */
function specTypesOf(data: unknown): SpecAttr[] {
  return listOf(recordOf(data)?.attr)
    .map((item) => recordOf(item))
    .filter((r): r is Record<string, unknown> => !!r && (typeof r.attr_id === 'number' || typeof r.attr_id === 'string'))
    .map((r) => Object.assign(r, { attr_name: textOf(r.attr_name), opinion: false }) as SpecAttr);
}

/**
 * The sheet "选择规格类型": a single variant, or one or two of the server's variant types.
 * It loads the types once when its form mounts (only with a stored login) and keeps its marks
 * between openings for as long as the form lives; "取消" undoes no tap.
 */
export class SpecTypeDialog extends PopupDialog<Props, State> {
  state: State = { ReleaseData: [], size: false, changType: true };

  componentDidMount() {
    this._Release();
  }

  _Release = () => {
    const { life } = this.props;
    StorageManager._load(
      StorageKeys.LoginState,
      life.bind((login) => {
        if (login === '' || login === null || login === undefined) return;
        // a refusal shows its msg; a failure shows nothing; the list stays empty either way
        void life.request('ReleaseApi', {}).then((outcome) => {
          if (outcome.kind === 'accepted') this.setState({ ReleaseData: specTypesOf(outcome.data) });
        });
      }),
    );
  };

  _ChipSize = () => {
    const choosing = !this.state.size;
    this.setState({ size: choosing, changType: !choosing });
    if (choosing) Toast.show(SINGLE_ONLY);
  };

  _changePayWay = (index: number) => {
    if (!this.state.changType) return;
    const record = this.state.ReleaseData[index];
    if (!record) return;
    record.opinion = !record.opinion;
    this.setState({ ReleaseData: [...this.state.ReleaseData] });
  };

  GoodsChange = () => {
    if (this.state.changType) {
      const chosen = this.state.ReleaseData.filter((r) => r.opinion === true);
      if (!chosen.length) return Toast.show(CHOOSE_SPEC);
      if (chosen.length > 2) return Toast.show(AT_MOST_TWO);
      this.hide();
      this.props.callback(chosen);
      return;
    }
    this.hide();
    this.props.callback();
  };

  private mark(chosen: boolean, testID: string) {
    return chosen ? (
      <Image source={CHECKED} style={styles.mark} testID={`${testID}-checked`} />
    ) : (
      <View style={styles.ring} testID={`${testID}-ring`} />
    );
  }

  render() {
    const { ReleaseData, size, changType } = this.state;
    return (
      <Popup ref={this.popup} position="bottom" animation="slide" life={this.props.life} testID="spec-type-dialog">
        <View style={styles.panel}>
          <View style={styles.head}>
            <Pressable onPress={() => this.hide()} style={styles.headButton} testID="spec-type-cancel">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title}>选择规格类型</Text>
            <PressOnce onPress={this.GoodsChange} style={styles.headButton} testID="spec-type-save">
              <Text style={styles.save}>保存</Text>
            </PressOnce>
          </View>
          <ScrollView>
            <Pressable
              style={styles.row}
              onPress={this._ChipSize}
              testID="spec-type-single"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: size }}
            >
              <Text style={styles.name}>单规格</Text>
              {this.mark(size, 'spec-type-single')}
            </Pressable>
            {ReleaseData.map((record, index) => (
              <Pressable
                key={`${String(record.attr_id)}-${index}`}
                style={styles.row}
                onPress={() => this._changePayWay(index)}
                disabled={!changType}
                testID={`spec-type-${String(record.attr_id)}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: changType && record.opinion === true, disabled: !changType }}
              >
                <Text style={styles.name}>{record.attr_name}</Text>
                {this.mark(changType && record.opinion === true, `spec-type-${String(record.attr_id)}`)}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Popup>
    );
  }
}

const styles = StyleSheet.create({
  panel: { width: Utils.width, height: Math.max(200, Utils.height - 200), backgroundColor: Colours.surface },
  head: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  headButton: { paddingHorizontal: 16, height: 50, justifyContent: 'center' },
  cancel: { fontSize: 15, color: Colours.textSecondary },
  title: { fontSize: 16, color: Colours.text },
  save: { fontSize: 15, color: Colours.goodsAccent },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  name: { fontSize: 15, color: Colours.text },
  mark: { width: 18, height: 18 },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: Colours.markRing },
});
