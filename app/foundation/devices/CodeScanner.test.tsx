/*
 * Tests the phone side with expo-camera replaced by a stub: the permission request on each
 * platform, then the scanner view. On every render the stub CameraView records the scan handler
 * and code kinds it received on the mocked module, and the view test calls that handler as the
 * camera would. Both stop and resume re-render the view, so the recorded handler changes with
 * them.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { CodeScanner, CodeScannerView } from './CodeScanner';

// the phone's camera library: its view hands over the scan handler it was given
jest.mock('expo-camera', () => {
  // jest.mock is hoisted above the imports, so the factory has to fetch View itself.
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: Record<string, unknown>) => {
      const mock = jest.requireMock('expo-camera');
      // Overwritten on each render, with undefined too, which is how the test sees that a stopped
      // view gives the camera no handler.
      mock.__scanned = props.onBarcodeScanned;
      mock.__kinds = (props.barcodeScannerSettings as { barcodeTypes: string[] }).barcodeTypes;
      return <View testID={props.testID as string} />;
    },
  };
});
const camera = jest.requireMock('expo-camera');

const RATIONALE = {
  title: '申请摄像头权限',
  message: '该应用企图调用摄像头，是否允许？',
  buttonNegative: '拒绝',
  buttonPositive: '允许',
};

function onPlatform(os: 'android' | 'ios') {
  // Undone by restoreAllMocks after each test, so the platform does not carry over into the next
  // one.
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => jest.restoreAllMocks());

describe('the camera permission on phones', () => {
  // Only a granted result answers granted; never_ask_again counts as a refusal like denied.
  test.each([
    ['granted', 'granted'],
    ['denied', 'refused'],
    ['never_ask_again', 'refused'],
  ])('Android asks with the explanation texts; %s answers %s', async (result, answer) => {
    onPlatform('android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result as never);
    await expect(CodeScanner.requestCameraPermission(RATIONALE)).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, RATIONALE);
  });

  test.each([
    [true, 'granted'],
    [false, 'refused'],
  ])('iOS asks through the camera library: granted %s answers %s', async (granted, answer) => {
    onPlatform('ios');
    camera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted });
    await expect(CodeScanner.requestCameraPermission(RATIONALE)).resolves.toBe(answer);
  });

  test('a request that throws rejects', async () => {
    onPlatform('android');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(CodeScanner.requestCameraPermission(RATIONALE)).rejects.toThrow('no activity');
  });
});

test('the phone scanner reads QR and 1D codes, reports reads until stopped, and again after resume', () => {
  const onRead = jest.fn();
  const scanner = createRef<CodeScannerView>();
  render(<CodeScannerView ref={scanner} onRead={onRead} testID="scanner" />);
  expect(camera.__kinds).toEqual(expect.arrayContaining(['qr', 'ean13', 'code128']));
  // Kept from the reading render so it can be called after stop to play a late read; the instance
  // field, not the component state, is what drops that read.
  const scanned = camera.__scanned;
  scanned({ type: 'qr', data: '82736401' });
  expect(onRead).toHaveBeenCalledWith('82736401');

  act(() => scanner.current!.stop());
  // a read the camera had already queued is dropped, and the camera gets no handler at all
  scanned({ type: 'qr', data: '82736401' });
  expect(onRead).toHaveBeenCalledTimes(1);
  expect(camera.__scanned).toBeUndefined();

  act(() => scanner.current!.resume());
  camera.__scanned({ type: 'ean13', data: '6901234567892' });
  expect(onRead).toHaveBeenLastCalledWith('6901234567892');
});
