/** The photo picker's shapes, shared by the phone picker and the browser picker. */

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
