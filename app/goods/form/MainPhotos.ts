import {
  PhotoCrops,
  type PhotoPickerService,
  PhotoUploadFlow,
  type ScreenLife,
  Toast,
} from '../../foundation';
import { PHOTO_LIMIT } from './GoodsFormData';

/** What a goods form keeps of its main pictures. */
export interface MainPhotosState {
  /** the stored pictures' URLs, in the order their uploads answered */
  photos: string[];
  /** pictures picked whose upload has not answered yet */
  uploading: number;
}

interface Host {
  life: ScreenLife;
  /** the publish form covers the screen during each upload, the edit form does not */
  overlay: boolean;
  picker?: PhotoPickerService;
  state: () => MainPhotosState;
  update: (change: (s: MainPhotosState) => Partial<MainPhotosState>) => void;
}

/**
 * The main pictures' upload flow of a goods form: the camera crops a frame of the window width by
 * half of it, the album offers what is left of the five, counting the pictures still uploading,
 * so that five pictures on their way leave no room for a sixth. A picture shows once its upload
 * answers; a refused or failed upload adds nothing and tells the merchant why.
 */
export function mainPhotoFlow(host: Host): PhotoUploadFlow {
  const flow = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.frame(1, 0.5),
    albumCount: () => {
      const { photos, uploading } = host.state();
      return PHOTO_LIMIT - photos.length - uploading;
    },
    albumCrop: null,
    uploadOverlay: host.overlay,
    picker: host.picker,
    onPicked: (picks) => host.update((s) => ({ uploading: s.uploading + picks.length })),
    onUploaded: (url) =>
      host.update((s) => ({ photos: [...s.photos, url], uploading: Math.max(0, s.uploading - 1) })),
    onFailed: (_pick, why) => {
      host.update((s) => ({ uploading: Math.max(0, s.uploading - 1) }));
      if (host.life.alive) Toast.show(why);
    },
  });
  host.life.own(() => flow.dispose());
  return flow;
}

/** Whether the add tile may open the picture sheet: room is left after the pictures held and on their way. */
export function roomForPhotos({ photos, uploading }: MainPhotosState): boolean {
  return photos.length + uploading < PHOTO_LIMIT;
}
