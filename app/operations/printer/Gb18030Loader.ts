import type * as Gb18030 from './Gb18030';

/**
 * The GB18030 encoder's module, made ready on the first text write. A phone carries its whole
 * bundle, so the module is only run then; the web build fetches it as a chunk of its own.
 */
export function loadGb18030(): Promise<typeof Gb18030> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./Gb18030') as typeof Gb18030));
}
