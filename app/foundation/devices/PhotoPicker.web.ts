// The shared shapes live in their own module: in the browser bundle './PhotoPicker' is this file.
import type { AlbumOptions, CameraCrop, PhotoPickerService, PickedPicture } from './PhotoPickerTypes';
import { PickCancelled } from './PhotoPickerTypes';

export type { AlbumOptions, CameraCrop, PhotoPickerService, PickedPicture } from './PhotoPickerTypes';
export { PickCancelled } from './PhotoPickerTypes';

/** Picture kinds the browser may offer (no GIF). */
const ACCEPT = 'image/png,image/jpeg,image/webp';

/**
 * Browsers: the file chooser. The "camera" asks the browser for a capture (phones offer the
 * camera; desktops offer files); the browser asks for its own permissions. Pictures are handed
 * over as blob: addresses, which the multipart layer reads back.
 */
function choose(options: { multiple: boolean; capture: boolean; limit: number }): Promise<PickedPicture[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-picker-input');
    let settled = false;
    const finish = (pictures: PickedPicture[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (pictures && pictures.length) resolve(pictures);
      else reject(new PickCancelled());
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
        .filter((f) => f.type !== 'image/gif')
        .slice(0, options.limit);
      finish(files.map((f) => ({ uri: URL.createObjectURL(f) })));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const PhotoPicker: PhotoPickerService = {
  async requestStoragePermission() {
    // the browser keeps no storage permission of its own
  },
  openCamera(_crop: CameraCrop) {
    return choose({ multiple: false, capture: true, limit: 1 });
  },
  openAlbum({ count }: AlbumOptions) {
    const limit = Math.max(1, Math.floor(count));
    return choose({ multiple: limit > 1, capture: false, limit });
  },
};
