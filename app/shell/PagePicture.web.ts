/**
 * The start picture the page draws before any script runs (`public/index.html`). It stands above
 * the app until the app's own start picture has been drawn in its place, so the merchant sees one
 * picture from the first paint on: neither an empty page nor the screens being built beneath.
 */
const TAP_EVENT = 'startpicturetap';
/** The class of public/index.html that fades the page's picture out; as long as the app's fade. */
const LEAVING = 'leaving';
const FADE_MS = 300;
/** The app's start picture with its image in the page (the image is drawn as the box's background). */
const APP_PICTURE = '[data-testid="launch-page-0"] [style*="background-image"]';
let handing = false;

interface PageFlags {
  __startPictureTapped?: boolean;
}

function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('start-picture');
}

export const PagePicture = {
  /** Calls `onTap` for a tap on the page's picture, also one that came before the app ran. */
  onTap(onTap: () => void): () => void {
    if ((globalThis as PageFlags).__startPictureTapped) onTap();
    if (typeof window === 'undefined') return () => {};
    window.addEventListener(TAP_EVENT, onTap);
    return () => window.removeEventListener(TAP_EVENT, onTap);
  },
  /**
   * The app's own picture has loaded in the same place: the page's picture goes once the app's is
   * drawn (its image stands in the page, and two more frames have passed).
   */
  handOver(): void {
    const picture = element();
    if (!picture || handing) return;
    handing = true;
    let frames = 0;
    let drawnFor = 0;
    const step = () => {
      if (!picture.isConnected) return;
      if (document.querySelector(APP_PICTURE)) drawnFor++;
      // a picture that never shows does not keep the page's up past about two seconds
      if (drawnFor > 2 || ++frames > 120) picture.remove();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  },
  /**
   * The start picture goes while the page's is still on top (the app's was not drawn yet): the
   * page's fades out the way the app's would, and is removed.
   */
  fadeOut(): void {
    const picture = element();
    if (!picture || picture.classList.contains(LEAVING)) return;
    picture.classList.add(LEAVING);
    const remove = () => picture.remove();
    picture.addEventListener('transitionend', remove, { once: true });
    setTimeout(remove, FADE_MS + 100);
  },
};
