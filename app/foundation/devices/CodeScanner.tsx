import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { Component } from 'react';
import { PermissionsAndroid, Platform, StyleSheet } from 'react-native';

import {
  type CameraAnswer,
  type CameraPermissionService,
  type CameraRationale,
  type CodeScannerHandle,
  type CodeScannerViewProps,
  SCANNED_KINDS,
} from './CodeScannerTypes';

export type {
  CameraAnswer,
  CameraPermissionService,
  CameraRationale,
  CodeScannerHandle,
  CodeScannerViewProps,
} from './CodeScannerTypes';

/**
 * Phones: Android asks with the app's own explanation texts; iOS asks through the camera library
 * (its text is the app's usage description). Either answers granted or refused; a request that
 * throws rejects.
 */
export const CodeScanner: CameraPermissionService = {
  async requestCameraPermission(rationale: CameraRationale): Promise<CameraAnswer> {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
    }
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'refused';
  },
};

interface State {
  reading: boolean;
}

/**
 * The camera with a code reader, filling its place. It reads once shown; `stop` ends the reports at
 * once (a read the camera delivers after it is dropped) and `resume` starts them again.
 */
export class CodeScannerView extends Component<CodeScannerViewProps, State> implements CodeScannerHandle {
  state: State = { reading: true };
  private reading = true;

  stop(): void {
    this.reading = false;
    this.setState({ reading: false });
  }

  resume(): void {
    this.reading = true;
    this.setState({ reading: true });
  }

  private onScanned = (result: BarcodeScanningResult) => {
    if (!this.reading || typeof result.data !== 'string' || result.data === '') return;
    this.props.onRead(result.data);
  };

  render() {
    return (
      <CameraView
        style={[styles.fill, this.props.style]}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: [...SCANNED_KINDS] }}
        onBarcodeScanned={this.state.reading ? this.onScanned : undefined}
        testID={this.props.testID}
      />
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
