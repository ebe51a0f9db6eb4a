import type { DevDb, StoredFile } from '../db';
import { SEED_OWNER } from '../seedPictures';
import type { HandlerContext } from './types';

/** The picture this server stored under an address it answered, if the address is one. */
function storedFile(db: DevDb, url: string, baseUrl: string): StoredFile | undefined {
  const prefix = `${baseUrl}files/`;
  return url.startsWith(prefix) ? db.files.get(url.slice(prefix.length)) : undefined;
}

/** Whether a URL names a picture this server stored for this account. */
export function ownUpload(db: DevDb, url: string, baseUrl: string, accountId: number): boolean {
  return storedFile(db, url, baseUrl)?.owner === accountId;
}

/**
 * Whether a picture address is one this server answered for a picture that the logged-in account
 * uploaded, or one of the demo's own pictures: the goods' pictures are never addresses elsewhere.
 */
export function isPicture(
  { db, account, baseUrl }: Pick<HandlerContext, 'db' | 'account' | 'baseUrl'>,
  url: string,
): boolean {
  const owner = storedFile(db, url, baseUrl)?.owner;
  return owner !== undefined && (owner === account!.id || owner === SEED_OWNER);
}
