import React, { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CodeScanner,
  type CodeScannerHandle,
  CodeScannerView,
  Colours,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  SystemAlert,
  Toast,
  unknownOutcomeText,
} from '../../foundation';
import { CouponNotExistDialog } from './CouponNotExistDialog';
import { verifiedOrderOf } from './Verification';
import { VerifySuccessfullyDialog } from './VerifySuccessfullyDialog';

type Props = ScreenProps<'ScanCodeValidationVc'>;

interface State {
  /** The scanner is shown: true once the camera is granted, and never false again. */
  viewAppear: boolean;
  /** A check that ended without an answer: its code and what the merchant reads; null otherwise. */
  lost: { code: string; text: string } | null;
}

export const RETRY_TEXT = '重新验证';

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
 * scanner stops at a read before the code is sent; a refused code opens the refusal dialog with
 * the server's reason and reading resumes at once. A check that got no answer may have consumed
 * the code: reading stays stopped, the screen says that the outcome is not known and offers to
 * send the same code again ("重新验证"); nothing sends it by itself. An accepted code shows
 * "验证成功" (also when the merchant has left) and opens its order; reading stays stopped.
 */
export class ScanCodeValidationVc extends Component<Props, State> {
  state: State = { viewAppear: false, lost: null };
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
    this.setState({ lost: null });
    const outcome = await this.props.life.request(
      'CodeValidationApi',
      { code },
      { refusal: 'handled', failure: 'handled', acceptedText: '验证成功' },
    );
    if (outcome.kind === 'accepted') {
      this.VerifySuccessfully.current?.show();
      const id = verifiedOrderOf(outcome.data);
      if (id !== undefined) this.props.navigation.push('OrderDetailShippedVc', { id });
      else console.warn('request CodeValidationApi: no order in the reply');
      return;
    }
    if (outcome.kind === 'refused') {
      this.CouponNotExist.current?.show(outcome.msg);
      this.scanner.current?.resume();
      return;
    }
    // a request still running for an earlier read ('busy') keeps the scanner as it is
    if (outcome.failure === 'busy') return;
    // it may have gone through: reading stays stopped until the merchant sends the code again
    this.setState({ lost: { code, text: unknownOutcomeText(outcome.failure) } });
  };

  /** "重新验证": the same code once more, as the merchant asks. */
  private retry = () => {
    const { lost } = this.state;
    if (lost) return this._ActivitysExchange(lost.code);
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
          {this.state.lost ? (
            <View style={styles.lost} testID="scan-lost">
              <Text style={styles.lostText}>{this.state.lost.text}</Text>
              <PressOnce style={styles.retry} onPress={this.retry} testID="scan-retry">
                <Text style={styles.retryText}>{RETRY_TEXT}</Text>
              </PressOnce>
            </View>
          ) : null}
        </View>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colours.scanArea },
  scanner: { flex: 1 },
  lost: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 40,
    backgroundColor: Colours.surface,
    borderRadius: 5,
    padding: 16,
    alignItems: 'center',
  },
  lostText: { fontSize: 15, color: Colours.text, textAlign: 'center', lineHeight: 22 },
  retry: {
    marginTop: 12,
    backgroundColor: Colours.verifyAccent,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  retryText: { fontSize: 15, color: Colours.onDark },
});
