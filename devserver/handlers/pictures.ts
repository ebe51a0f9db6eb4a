import { SEED_OWNER } from '../seedPictures';
import type { HandlerContext } from './types';

/**
 * Whether a picture address is one this server answered for a picture that the logged-in account
 * uploaded, or one of the demo's own pictures: the goods' pictures are never addresses elsewhere.
 */
export function isPicture({ db, account, baseUrl }: Pick<HandlerContext, 'db' | 'account' | 'baseUrl'>, url: string): boolean {
  const prefix = `${baseUrl}files/`;
  if (!url.startsWith(prefix)) return false;
  const file = db.files.get(url.slice(prefix.length));
  return file !== undefined && (file.owner === account!.id || file.owner === SEED_OWNER);
}
