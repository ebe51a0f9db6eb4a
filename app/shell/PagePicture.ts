/**
 * The start picture the web page draws before any script runs. A phone has no such page: its
 * system's own start screen hands over to the app, so there is nothing to take over here.
 */
export const PagePicture = {
  /** Calls `onTap` for a tap on the page's picture (also one that came before the app ran). */
  onTap(_onTap: () => void): () => void {
    return () => {};
  },
  /** The app's own picture is drawn in the same place: the page's picture can go. */
  handOver(): void {},
  /** The start picture goes while the page's is still on top. */
  fadeOut(): void {},
};
