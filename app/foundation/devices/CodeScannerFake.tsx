/**
 * The code scanner in tests: a screen test swaps it in for './CodeScanner' with
 *   jest.mock('<path>/foundation/devices/CodeScanner', () => jest.requireActual('<path>/foundation/devices/CodeScannerFake'))
 * and drives it through `fakeScanner`: the permission answers it will give, the codes held in
 * front of the camera, and whether the view on screen is reading.
 */
import React, { Component } from 'react';
import { View } from 'react-native';

import type {
  CameraAnswer,
  CameraPermissionService,
  CameraRationale,
  CodeScannerHandle,
  CodeScannerViewProps,
} from './CodeScannerTypes';

export type {
  CameraAnswer,
  CameraPermissionService,
  CameraRationale,
  CodeScannerHandle,
  CodeScannerViewProps,
} from './CodeScannerTypes';

/** What the next permission request answers: granted, refused, or a request that fails. */
export type FakeAnswer = CameraAnswer | 'fails';

let views: FakeScannerView[] = [];
let answers: FakeAnswer[] = [];
let asked: CameraRationale[] = [];

export const fakeScanner = {
  /** The answers of the next requests, in order; once used up, every request is granted. */
  answer(...next: FakeAnswer[]): void {
    answers.push(...next);
  },
  /** The explanation texts of every permission request so far. */
  get requests(): readonly CameraRationale[] {
    return asked;
  },
  /** Whether a scanner view is on screen. */
  get shown(): boolean {
    return views.length > 0;
  },
  /** Whether the view on screen reads (false when stopped or when none is shown). */
  get reading(): boolean {
    return views.some((v) => v.reading);
  },
  /** A code held in front of the camera: reported when the view reads; true when it was. */
  show(text: string): boolean {
    const view = views.find((v) => v.reading);
    if (!view) return false;
    view.props.onRead(text);
    return true;
  },
  reset(): void {
    views = [];
    answers = [];
    asked = [];
  },
};

export const CodeScanner: CameraPermissionService = {
  async requestCameraPermission(rationale) {
    asked.push(rationale);
    const answer = answers.shift() ?? 'granted';
    if (answer === 'fails') throw new Error('camera unavailable');
    return answer;
  },
};

export class FakeScannerView extends Component<CodeScannerViewProps> implements CodeScannerHandle {
  reading = true;

  componentDidMount(): void {
    views.push(this);
  }

  componentWillUnmount(): void {
    views = views.filter((v) => v !== this);
  }

  stop(): void {
    this.reading = false;
  }

  resume(): void {
    this.reading = true;
  }

  render() {
    return <View style={this.props.style} testID={this.props.testID ?? 'code-scanner'} />;
  }
}

export { FakeScannerView as CodeScannerView };
