/** A browser has no status bar above the page: nothing to set, and nothing to load for it. */
export function AppStatusBar() {
  return null;
}
