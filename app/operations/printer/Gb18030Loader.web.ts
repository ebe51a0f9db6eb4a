import type * as Gb18030 from './Gb18030';

/** The GB18030 encoder's module: its tables are a chunk of the web build, fetched on first use. */
export function loadGb18030(): Promise<typeof Gb18030> {
  return import('./Gb18030');
}
