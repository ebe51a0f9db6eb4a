import React, { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  ClearableInput,
  Colours,
  messageOf,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  Toast,
} from '../../foundation';
import { CouponNotExistDialog } from './CouponNotExistDialog';
import { verifiedOrderOf } from './Verification';

type Props = ScreenProps<'LoseCodeValidationVc'>;

interface State {
  code: string;
}

/** A voucher code is at most this long. */
export const CODE_LIMIT = 9;

/**
 * Typed verification: the code is sent as typed (no trimming, possibly empty). The server's `msg`
 * shows either way; an accepted code opens its order, a refused one the refusal dialog with the
 * server's reason. The input keeps its text after every answer; a check without an answer is told
 * (its outcome not known) and the code stays for the merchant to look and try again.
 */
export class LoseCodeValidationVc extends Component<Props, State> {
  state: State = { code: '' };
  private CouponNotExist = createRef<CouponNotExistDialog>();

  _ActivitysExchange = async () => {
    const outcome = await this.props.life.request(
      'CodeValidationApi',
      { code: this.state.code },
      { refusal: 'handled' },
    );
    if (outcome.kind === 'failed') return;
    Toast.show(messageOf(outcome.reply));
    if (outcome.kind === 'refused') return this.CouponNotExist.current?.show(outcome.msg);
    const id = verifiedOrderOf(outcome.data);
    if (id === undefined) return console.warn('request CodeValidationApi: no order in the reply');
    this.props.navigation.push('OrderDetailShippedVc', { id });
  };

  render() {
    return (
      <ScreenFrame
        route="LoseCodeValidationVc"
        screen={this.props}
        popups={<CouponNotExistDialog ref={this.CouponNotExist} />}
      >
        <View style={styles.band}>
          <ClearableInput
            style={styles.input}
            value={this.state.code}
            onChangeText={(code) => this.setState({ code })}
            maxLength={CODE_LIMIT}
            placeholder="兑码：请输入劵码"
            placeholderTextColor={Colours.textHint}
            testID="verify-code"
          />
          <PressOnce style={styles.button} onPress={this._ActivitysExchange} testID="verify-submit">
            <Text style={styles.buttonText}>验证</Text>
          </PressOnce>
        </View>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  band: {
    height: 90,
    backgroundColor: Colours.codeBand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the input's own style grows it across the row; here it keeps its width
  input: {
    flexGrow: 0,
    flexShrink: 1,
    flexBasis: 'auto',
    width: 258,
    height: 45,
    backgroundColor: Colours.surface,
    fontSize: 18,
    color: Colours.text,
    paddingHorizontal: 10,
  },
  button: {
    width: 90,
    height: 45,
    backgroundColor: Colours.verifyAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colours.onDark, fontSize: 16 },
});
