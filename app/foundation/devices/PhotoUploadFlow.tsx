/**
 * PhotoUploadFlow: from a picture control to the URL of the stored picture, one flow for every host.
 *
 * A host screen (a class component) creates one flow with its settings, renders the flow's sheet,
 * binds its picture control to `_onPressPickPhotoShowDislog`, and disposes the flow when it goes:
 *
 *   private photos = new PhotoUploadFlow({
 *     cameraCrop: PhotoCrops.circle(),           // or PhotoCrops.frame(0.6, 0.6), PhotoCrops.frame(1, 0.5)
 *     albumCount: () => 5 - this.state.pictures.length,   // or a number; 1 for a single picture
 *     albumCrop: PhotoCrops.rect(0.6, 0.6),      // or null (only used with an album count of 1)
 *     uploadOverlay: false,                      // Loading covers the screen during each upload
 *     onPicked: (picks) => ...,                  // optional: preview the local pictures at once
 *     onUploaded: (url, pick) => ...,            // each stored URL with the pick it answers
 *   });
 *   render: {this.photos.renderSheet()} and <Pressable onPress={this.photos._onPressPickPhotoShowDislog} />
 *   componentWillUnmount: this.photos.dispose();
 *
 * Every pick carries `order`, a number that grows with each picture picked (in the picker's own
 * order within one pick), so a list host can keep its pictures in pick order whatever order the
 * uploads answer in: `insertByPick(list, {url, order: pick.order})`. A refused or failed upload
 * calls nothing (optional `onFailed(pick)` lets a previewing host drop the preview) and shows no
 * message; the overlay, if shown, always goes away. Answers that arrive after `dispose()` are
 * dropped. "拍照" asks the storage prompt, then the camera; a refused camera permission opens no
 * camera and leaves the sheet open, as a cancel does. The picker is a platform layer
 * (PhotoPicker.ts on phones, PhotoPicker.web.ts in browsers); tests pass their own `picker`.
 */
import React from 'react';

import { listOf, textOf } from '../api/ApiResponse';
import { Utils } from '../Metrics';
import type { MultipartForm } from '../api/MultipartBody';
import { reasonOf } from '../api/Failure';
import { Loading } from '../popups/Notices';
import { PhotoPicker } from './PhotoPicker';
import type { AlbumOptions, CameraCrop, PhotoPickerService } from './PhotoPickerTypes';
import { PhotoSourceSheet } from '../popups/PhotoSourceSheet';
import { type ApiOutcome, callApi, failureText } from '../api/Request';

export const PICTURE_TOO_LARGE_TEXT = '图片过大，请换一张较小的图片';
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** Why an upload brought no picture, as the merchant reads it. */
export function uploadFailureText(outcome: ApiOutcome): string {
  if (outcome.kind === 'refused') {
    // a body too large is answered HTTP 413, with 413 as its code
    if (String(outcome.reply.code) === '413') return PICTURE_TOO_LARGE_TEXT;
    return outcome.msg || UPLOAD_FAILED_TEXT;
  }
  if (outcome.kind === 'failed') return failureText(outcome) || UPLOAD_FAILED_TEXT;
  return failureText('unreadable');
}

export interface PhotoPick {
  /** The picture's local address on this device. */
  uri: string;
  /** Grows with every picture picked through any flow; pick order within one pick. */
  order: number;
}

export interface PhotoUploadSettings {
  cameraCrop: CameraCrop;
  albumCount: number | (() => number);
  albumCrop: AlbumOptions['crop'];
  uploadOverlay: boolean;
  onUploaded: (url: string, pick: PhotoPick) => void;
  onPicked?: (picks: PhotoPick[]) => void;
  /** An upload refused or failed; `why` is what the merchant reads (see uploadFailureText). */
  onFailed?: (pick: PhotoPick, why: string) => void;
  picker?: PhotoPickerService;
}

/** Crop sizes from the window width W taken at start; whole-number parts of the products. */
export const PhotoCrops = {
  circle(): CameraCrop {
    return { kind: 'circle', radius: Math.trunc(Utils.width / 4) };
  },
  frame(widthFactor: number, heightFactor: number): CameraCrop {
    return { kind: 'frame', ...PhotoCrops.rect(widthFactor, heightFactor) };
  },
  rect(widthFactor: number, heightFactor: number): { width: number; height: number } {
    return {
      width: Math.trunc(Utils.width * widthFactor),
      height: Math.trunc(Utils.width * heightFactor),
    };
  },
};

/** Puts an item into a list kept in pick order. */
export function insertByPick<T extends { order: number }>(list: readonly T[], item: T): T[] {
  const at = list.findIndex((x) => x.order > item.order);
  return at < 0 ? [...list, item] : [...list.slice(0, at), item, ...list.slice(at)];
}

let pickSerial = 0;

export class PhotoUploadFlow {
  private sheet: PhotoSourceSheet | null = null;
  private disposed = false;

  constructor(private readonly settings: PhotoUploadSettings) {}

  private get picker(): PhotoPickerService {
    return this.settings.picker ?? PhotoPicker;
  }

  /** The host renders this once. */
  renderSheet(key?: string): React.JSX.Element {
    return <PhotoSourceSheet key={key} ref={this.sheetRef} callBack={this.choseTouch} />;
  }

  sheetRef = (sheet: PhotoSourceSheet | null) => {
    this.sheet = sheet;
  };

  _onPressPickPhotoShowDislog = () => {
    this.sheet?.show();
  };

  /** Runs until the camera or the album has answered, so the sheet's row takes no second press meanwhile. */
  choseTouch = (index: number): Promise<void> | undefined => {
    if (index === 0) return this.handleLaunchCamera();
    if (index === 1) return this.selectPhoto();
    return undefined;
  };

  requestPermission = async (): Promise<void> => {
    try {
      await this.picker.requestStoragePermission();
    } catch (e) {
      console.warn('storage permission request failed', reasonOf(e));
    }
  };

  handleLaunchCamera = async (): Promise<void> => {
    await this.requestPermission();
    if (this.disposed) return;
    await this.take(() => this.picker.openCamera(this.settings.cameraCrop), 1);
  };

  selectPhoto = async (): Promise<void> => {
    const raw = this.settings.albumCount;
    const count = Math.max(1, Math.floor(typeof raw === 'function' ? raw() : raw));
    await this.take(
      () => this.picker.openAlbum({ count, crop: count === 1 ? this.settings.albumCrop : null }),
      count,
    );
  };

  private async take(open: () => Promise<{ uri: string }[]>, limit: number): Promise<void> {
    let pictures: { uri: string }[];
    try {
      pictures = await open();
    } catch {
      return; // cancelled, refused or failed: the sheet stays open, nothing is shown
    }
    if (this.disposed) return;
    const picks: PhotoPick[] = pictures
      .filter((p) => p && typeof p.uri === 'string' && p.uri)
      .slice(0, limit)
      .map((p) => ({ uri: p.uri, order: ++pickSerial }));
    if (!picks.length) return;
    this.settings.onPicked?.(picks);
    picks.forEach((pick) => void this.sendHeadPic(pick));
    this.sheet?.hide();
  }

  /** Uploads one picked picture; its URL goes to the host when the answer arrives. */
  sendHeadPic = async (pick: PhotoPick): Promise<void> => {
    const form: MultipartForm = {
      parts: [
        { name: 'image', value: { uri: pick.uri, type: 'application/octet-stream', name: 'image.jpg' } },
      ],
    };
    const overlay = this.settings.uploadOverlay;
    if (overlay) Loading.show();
    // a refusal or a failure leaves the pick without a picture; the host says so if it wants
    const outcome = await callApi('UploadImage', form, { refusal: 'handled' });
    const url = outcome.kind === 'accepted' ? textOf(listOf(outcome.data)[0]) : '';
    if (overlay) Loading.hidden();
    if (this.disposed) return;
    if (url) this.settings.onUploaded(url, pick);
    else this.settings.onFailed?.(pick, uploadFailureText(outcome));
  };

  /** The host has gone: later answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.sheet = null;
  }
}
