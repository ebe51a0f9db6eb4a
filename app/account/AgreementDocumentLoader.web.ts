import type { AgreementDocument } from './AgreementDocument';

/** The HTML renderer of the agreement viewer: on the web a chunk of its own, fetched with the viewer. */
export function loadAgreementDocument(): Promise<typeof AgreementDocument> {
  return import('./AgreementDocument').then((m) => m.AgreementDocument);
}
