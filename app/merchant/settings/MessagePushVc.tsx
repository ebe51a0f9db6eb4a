import React, { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colours, PressOnce, ScreenFrame, type ScreenProps, Toast } from '../../foundation';

type Props = ScreenProps<'MessagePushVc'>;

/** A switch's state: 0 until its first tap, then true while it is off and false while it is on. */
export type SwitchState = 0 | boolean;
export type PushSwitchType = 'is_system' | 'is_order';

interface State {
  selected_first: SwitchState;
  selected_second: SwitchState;
}

const PICTURES = {
  open: require('../../resource/icon/open.png'),
  close: require('../../resource/icon/close.png'),
} as const;

const isOn = (s: SwitchState) => s !== true;

/**
 * What a tap sends: true when the switch is now on; when now off, the number 0 on its first tap
 * since the screen opened and false on later taps.
 */
export function pushValueAfterTap(before: SwitchState): { next: SwitchState; value: true | false | 0 } {
  if (isOn(before)) return { next: true, value: before === 0 ? 0 : false };
  return { next: false, value: true };
}

const ROWS = {
  is_system: { key: 'selected_first', name: '系统消息推送' },
  is_order: { key: 'selected_second', name: '订单消息推送' },
} as const;

/** The two push switches; the server keeps them, the screen opens with both on. */
export class MessagePushVc extends Component<Props, State> {
  state: State = { selected_first: 0, selected_second: 0 };

  onClick_1 = () => this.flip('is_system');
  onClick_2 = () => this.flip('is_order');

  /** Flips at once and sends; a refused or failed flip goes back to how the switch looked before. */
  private async flip(type: PushSwitchType) {
    const { key, name } = ROWS[type];
    const before = this.state[key];
    const { next, value } = pushValueAfterTap(before);
    this.setState({ [key]: next } as Pick<State, typeof key>);
    const outcome = await this.props.life.request('userInfoUpdateApi', { type, value });
    if (outcome.kind === 'accepted') {
      Toast.show(`${value === true ? '开启' : '关闭'}${name}`);
      return;
    }
    // the refusal's message has been shown; the switch shows what the server still holds
    if (this.state[key] === next) this.setState({ [key]: before } as Pick<State, typeof key>);
  }

  private renderSwitch(state: SwitchState, onPress: () => unknown, testID: string) {
    const on = isOn(state);
    return (
      <PressOnce
        onPress={onPress}
        hitSlop={8}
        testID={testID}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
      >
        <Image source={on ? PICTURES.open : PICTURES.close} style={styles.switch} />
      </PressOnce>
    );
  }

  render() {
    const { selected_first, selected_second } = this.state;
    return (
      <ScreenFrame route="MessagePushVc" screen={this.props}>
        <View style={styles.body}>
          <View style={[styles.row, styles.first]}>
            <Text style={styles.label}>系统消息推送</Text>
            {this.renderSwitch(selected_first, this.onClick_1, 'push-system')}
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>
              订单消息推送<Text style={styles.note}>(新订单、收货、退款等)</Text>
            </Text>
            {this.renderSwitch(selected_second, this.onClick_2, 'push-order')}
          </View>
        </View>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.page },
  row: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Colours.surface,
  },
  first: { marginTop: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.line },
  label: { fontSize: 15, color: Colours.text },
  note: { fontSize: 12, color: Colours.textHint },
  switch: { width: 45, height: 27 },
});
