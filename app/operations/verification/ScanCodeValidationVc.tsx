import React, { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CodeScanner,
  type CodeScannerHandle,
  CodeScannerView,
  Colours,
  ScreenFrame,
  type ScreenProps,
  SystemAlert,
  Toast,
} from '../../foundation';
import { CouponNotExistDialog } from './CouponNotExistDialog';
import { verifiedOrderOf } from './Verification';
import { VerifySuccessfullyDialog } from './VerifySuccessfullyDialog';

type Props = ScreenProps<'ScanCodeValidationVc'>;

interface State {
  /** The scanner is shown: true once the camera is granted, and never false again. */
  viewAppear: boolean;
}

export const CAMERA_RATIONALE = {
  title: '申请摄像头权限',
  message: '该应用企图调用摄像头，是否允许？',
  buttonNegative: '拒绝',
  buttonPositive: '允许',
};

export const NO_CAMERA_ALERT = {
  title: '提示',
  message: '没有摄像头权限，是否前往开启？',
  cancelText: '以后再说',
  okText: '现在去',
};

export const CAMERA_FAILED_TEXT = '调用摄像头出错...';

/**
 * Scanned verification. Each opening asks for the camera; a refusal offers to ask again. The
 * scanner stops at a read before the code is sent; a refused code opens the code-not-found dialog
 * and reading resumes at once, as it does after a request that got no answer. An accepted code
 * shows "验证成功" and opens its order; reading stays stopped. The server's `msg` is never shown.
 */
export class ScanCodeValidationVc extends Component<Props, State> {
  state: State = { viewAppear: false };
  private scanner = createRef<CodeScannerView & CodeScannerHandle>();
  private CouponNotExist = createRef<CouponNotExistDialog>();
  private VerifySuccessfully = createRef<VerifySuccessfullyDialog>();

  componentDidMount(): void {
    void this.requestCameraPermission();
  }

  requestCameraPermission = async (): Promise<void> => {
    const { life } = this.props;
    let answer;
    try {
      answer = await life.keep(CodeScanner.requestCameraPermission(CAMERA_RATIONALE));
    } catch (error) {
      console.warn('camera permission request failed:', error instanceof Error ? error.name : typeof error);
      Toast.show(CAMERA_FAILED_TEXT);
      return;
    }
    if (answer === 'granted') return this.setState({ viewAppear: true });
    const again = await life.keep(SystemAlert.confirm(NO_CAMERA_ALERT));
    if (again) await this.requestCameraPermission();
  };

  onRead = (text: string) => {
    this.scanner.current?.stop();
    void this._ActivitysExchange(text);
  };

  _ActivitysExchange = async (code: string) => {
    const outcome = await this.props.life.request('CodeValidationApi', { code }, { refusal: 'handled' });
    if (outcome.kind === 'accepted') {
      this.VerifySuccessfully.current?.show();
      const id = verifiedOrderOf(outcome.data);
      if (id !== undefined) this.props.navigation.push('OrderDetailShippedVc', { id });
      else console.warn('request CodeValidationApi: no order in the reply');
      return;
    }
    // a request still running for an earlier read ('busy') keeps the scanner as it is
    if (outcome.kind === 'failed' && outcome.failure === 'busy') return;
    if (outcome.kind === 'refused') this.CouponNotExist.current?.show();
    this.scanner.current?.resume();
  };

  render() {
    return (
      <ScreenFrame
        route="ScanCodeValidationVc"
        screen={this.props}
        separator={false}
        popups={
          <>
            <VerifySuccessfullyDialog ref={this.VerifySuccessfully} />
            <CouponNotExistDialog ref={this.CouponNotExist} />
          </>
        }
      >
        <View style={styles.area} testID="scan-area">
          {this.state.viewAppear ? (
            <CodeScannerView
              ref={this.scanner}
              onRead={this.onRead}
              style={styles.scanner}
              testID="code-scanner"
            />
          ) : null}
        </View>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colours.scanArea },
  scanner: { flex: 1 },
});
