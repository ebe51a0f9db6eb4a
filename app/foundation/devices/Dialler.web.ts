// The shared shapes live in their own module: in the browser bundle './Dialler' is this file.
import { type Dialler as DiallerService, makeDialler } from './DiallerTypes';

export type { Dialler as DiallerService, DiallerPort } from './DiallerTypes';

/**
 * Browsers: a "tel:" link followed in place, which hands the number to the system's phone app
 * where there is one (a page cannot ask whether there is; elsewhere nothing happens). A new
 * window is never opened, so no blank tab is left behind.
 */
export const Dialler: DiallerService = makeDialler({
  canOpenURL: async () => typeof document !== 'undefined',
  openURL: async (url) => {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
});
