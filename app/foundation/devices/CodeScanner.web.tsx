// The shared shapes live in their own module: in the browser bundle './CodeScanner' is this file.
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CodeReader } from './CodeScannerDecoder.web';
import { loadDecoder } from './CodeScannerLoader.web';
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

/** The back camera where there is one. */
const VIDEO: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

/** How often a frame is read while the scanner reads. */
export const READ_EVERY_MS = 150;

/** Errors by which the browser says the merchant (or the page's settings) refused the camera. */
const REFUSALS = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);

function mediaDevices(): MediaDevices {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices || typeof devices.getUserMedia !== 'function')
    throw new Error('this browser offers no camera');
  return devices;
}

function release(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * Browsers: the browser asks the merchant itself (the explanation texts are for phones). A refusal
 * answers refused; no camera, or no camera access for this page, rejects.
 */
export const CodeScanner: CameraPermissionService = {
  async requestCameraPermission(_rationale: CameraRationale): Promise<CameraAnswer> {
    const devices = mediaDevices();
    try {
      release(await devices.getUserMedia(VIDEO));
      return 'granted';
    } catch (error) {
      if (REFUSALS.has(String((error as { name?: unknown } | null)?.name))) return 'refused';
      throw error;
    }
  },
};

let reader: Promise<CodeReader> | null = null;

/** The reader, loaded the first time a scanner opens; a failed load is tried again next time. */
function loadReader(): Promise<CodeReader> {
  if (!reader) {
    reader = loadDecoder().then((m) => m.createReader());
    reader.catch(() => {
      reader = null;
    });
  }
  return reader;
}

/**
 * A camera picture with a code reader inside a page element: a video of the back camera, and a
 * frame read every READ_EVERY_MS while reading. `stop` ends the reports at once (a read under way
 * when it came is dropped); `resume` starts them again; `close` frees the camera.
 */
export class CameraReader implements CodeScannerHandle {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private reading = true;
  private closed = false;
  private warned = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly onRead: (text: string) => void,
  ) {}

  async open(): Promise<void> {
    let stream: MediaStream;
    let codes: CodeReader;
    try {
      [stream, codes] = await Promise.all([mediaDevices().getUserMedia(VIDEO), loadReader()]);
    } catch (error) {
      console.warn('scanner could not start:', error instanceof Error ? error.name : typeof error);
      return;
    }
    if (this.closed) return release(stream);
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('data-testid', 'code-scanner-video');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    video.srcObject = stream;
    this.host.appendChild(video);
    this.video = video;
    await video.play().catch(() => undefined);
    this.next(codes);
  }

  stop(): void {
    this.reading = false;
  }

  resume(): void {
    this.reading = true;
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    release(this.stream);
    this.stream = null;
    this.video?.remove();
    this.video = null;
  }

  private next(codes: CodeReader): void {
    if (this.closed) return;
    this.timer = setTimeout(() => void this.readFrame(codes), READ_EVERY_MS);
  }

  private async readFrame(codes: CodeReader): Promise<void> {
    const video = this.video;
    if (this.closed || !video) return;
    // a frame is there once the video has data for the present moment
    if (this.reading && video.readyState >= 2) {
      try {
        const text = await codes.read(video);
        if (text && this.reading && !this.closed) this.onRead(text);
      } catch (error) {
        // told once: a reader that cannot read one frame usually cannot read the next either
        if (!this.warned)
          console.warn('scanner could not read:', error instanceof Error ? error.name : typeof error);
        this.warned = true;
      }
    }
    this.next(codes);
  }
}

/** The scanner view: a camera reader in the element react-native-web draws for it. */
export class CodeScannerView extends Component<CodeScannerViewProps> implements CodeScannerHandle {
  private reader: CameraReader | null = null;

  componentWillUnmount(): void {
    this.reader?.close();
    this.reader = null;
  }

  stop(): void {
    this.reader?.stop();
  }

  resume(): void {
    this.reader?.resume();
  }

  private hold = (node: unknown) => {
    if (!node || this.reader) return;
    this.reader = new CameraReader(node as HTMLElement, (text) => this.props.onRead(text));
    void this.reader.open();
  };

  render() {
    return (
      <View ref={this.hold as never} style={[styles.fill, this.props.style]} testID={this.props.testID} />
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
