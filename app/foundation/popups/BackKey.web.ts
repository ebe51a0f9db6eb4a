import { type BackKey as BackKeyService, makeBackKey } from './BackKeyStack';

/** Browsers have no back key of their own for a pop-up: Escape stands in for it. */
export const BackKey: BackKeyService = makeBackKey((onBack) => {
  if (typeof window === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && onBack()) event.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
});
