/** The code scanner's shapes, shared by the phone scanner, the browser scanner and the test fake. */
import type { StyleProp, ViewStyle } from 'react-native';

/** The texts a phone shows when it explains why the app asks for the camera. */
export interface CameraRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The merchant's answer to the camera permission request. */
export type CameraAnswer = 'granted' | 'refused';

/**
 * The camera permission. It answers granted or refused, and rejects when the request itself fails
 * (no camera, no camera access in this browser). A refused answer is honoured: no camera opens.
 */
export interface CameraPermissionService {
  requestCameraPermission(rationale: CameraRationale): Promise<CameraAnswer>;
}

/** What a screen may tell the scanner view it holds (by ref). */
export interface CodeScannerHandle {
  /** Reports no further read until `resume`; takes effect at once. */
  stop(): void;
  resume(): void;
}

export interface CodeScannerViewProps {
  /** One read code, as text; after it the view reads on until the screen stops it. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The symbologies read: QR codes and the common 1D codes (shop goods and voucher slips). */
export const SCANNED_KINDS = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'itf14',
  'codabar',
] as const;
