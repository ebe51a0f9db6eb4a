/*
 * Takes pictures from the phone's camera or album through expo-image-picker and reduces them to
 * their local addresses. Both openers build their options on the same shared settings and pass the
 * result through one filter, which turns a cancel or an empty pick into a `PickCancelled`
 * rejection. The storage prompt stands apart: its answer is only logged, and the camera step does
 * not look at it.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { reasonOf } from '../api/Failure';
import { PickCancelled, type PhotoPickerService, type PickedPicture } from './PhotoPickerTypes';

export type { AlbumOptions, CameraCrop, PhotoPickerService, PickedPicture } from './PhotoPickerTypes';
export { PickCancelled } from './PhotoPickerTypes';

/** Settings every camera and album call shares. */
const COMMON = {
  mediaTypes: ['images'] as ImagePicker.MediaType[],
  quality: 0.9,
  base64: false,
  exif: false,
};

/**
 * Whole numbers of at least 1: 750 by 375 stays [750, 375], while a side of 0.3 rounds to 0 and is
 * raised to 1.
 */
function aspectOf(width: number, height: number): [number, number] {
  return [Math.max(1, Math.round(width)), Math.max(1, Math.round(height))];
}

function picturesOf(result: ImagePicker.ImagePickerResult): PickedPicture[] {
  if (result.canceled) throw new PickCancelled();
  // A missing `mimeType` passes; an asset is dropped when it is declared a GIF or has no address.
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
    // A count of 0 or less still allows one picture, and 2.7 allows two.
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
    // Cuts again in case more pictures come back than `selectionLimit` asked for.
    return picturesOf(result).slice(0, limit);
  },
};
