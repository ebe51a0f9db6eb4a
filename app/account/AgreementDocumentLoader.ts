import type { AgreementDocument } from './AgreementDocument';

/** The HTML renderer of the agreement viewer; a phone carries its whole bundle, so it only runs now. */
export function loadAgreementDocument(): Promise<typeof AgreementDocument> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./AgreementDocument').AgreementDocument));
}
