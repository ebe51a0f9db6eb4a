import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { reasonOf } from './Failure';

/** A picture as the picker hands it over; only its local address is read. */
export interface PickedPicture {
  uri: string;
}

/** Circular crop (a circle of `radius`) or a framed rectangle. */
export type CameraCrop =
  { kind: 'circle'; radius: number } | { kind: 'frame'; width: number; height: number };

export interface AlbumOptions {
  /** How many pictures may be chosen at once (at least 1). */
  count: number;
  /** Framed crop, only with a count of 1; null for none. */
  crop: { width: number; height: number } | null;
}

/**
 * The photo picker as the upload flow uses it. Each call answers once: a list of pictures, or a
 * rejection (a cancel by the merchant included). A refused camera permission rejects without
 * opening the camera.
 */
export interface PhotoPickerService {
  /** The storage prompt asked before the camera; always completes normally. */
  requestStoragePermission(): Promise<void>;
  openCamera(crop: CameraCrop): Promise<PickedPicture[]>;
  openAlbum(options: AlbumOptions): Promise<PickedPicture[]>;
}

export class PickCancelled extends Error {
  constructor(reason = 'cancelled') {
    super(reason);
    this.name = 'PickCancelled';
  }
}

/** Settings every camera and album call shares. */
const COMMON = {
  mediaTypes: ['images'] as ImagePicker.MediaType[],
  quality: 0.9,
  base64: false,
  exif: false,
};

function aspectOf(width: number, height: number): [number, number] {
  return [Math.max(1, Math.round(width)), Math.max(1, Math.round(height))];
}

function picturesOf(result: ImagePicker.ImagePickerResult): PickedPicture[] {
  if (result.canceled) throw new PickCancelled();
  const assets = (result.assets ?? []).filter((a) => a.mimeType !== 'image/gif' && !!a.uri);
  if (!assets.length) throw new PickCancelled('nothing picked');
  return assets.map((a) => ({ uri: a.uri }));
}

export const PhotoPicker: PhotoPickerService = {
  async requestStoragePermission() {
    if (Platform.OS !== 'android') return;
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
        title: '申请读写手机存储权限',
        message: '是否调用相机权限',
        buttonNeutral: '等会再问我',
        buttonNegative: '不行',
        buttonPositive: '好吧',
      });
      console.log('storage permission:', answer);
    } catch (e) {
      console.warn('storage permission request failed', reasonOf(e));
    }
  },

  async openCamera(crop) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickCancelled('camera permission refused');
    const aspect = crop.kind === 'circle' ? aspectOf(1, 1) : aspectOf(crop.width, crop.height);
    const result = await ImagePicker.launchCameraAsync({
      ...COMMON,
      allowsEditing: true,
      aspect,
      shape: crop.kind === 'circle' ? 'oval' : 'rectangle',
    });
    return picturesOf(result).slice(0, 1);
  },

  async openAlbum({ count, crop }) {
    const limit = Math.max(1, Math.floor(count));
    const cropped = limit === 1 && !!crop;
    const result = await ImagePicker.launchImageLibraryAsync({
      ...COMMON,
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      orderedSelection: true,
      allowsEditing: cropped,
      ...(cropped && crop ? { aspect: aspectOf(crop.width, crop.height) } : null),
    });
    return picturesOf(result).slice(0, limit);
  },
};
