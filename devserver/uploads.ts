import { randomBytes } from 'node:crypto';
import { promises as fs, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** An uploaded picture; its bytes are in the store's folder on disk. */
export interface StoredFile {
  id: string;
  type: string;
  size: number;
  /** The account that uploaded it. */
  owner: number;
}

// folders still in use, removed when the process exits however it comes to exit normally
const folders = new Set<string>();
let removingAtExit = false;

function removeAtExit(dir: string) {
  folders.add(dir);
  if (removingAtExit) return;
  removingAtExit = true;
  process.on('exit', () => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });
}

/**
 * The uploaded pictures: on disk in a temporary folder of their own (made at the first upload,
 * removed at close() or when the process exits), never in memory. Each account may keep up to
 * `quotaBytes`.
 */
export class UploadStore {
  private readonly files = new Map<string, StoredFile>();
  private readonly used = new Map<number, number>();
  private folder: string | undefined;

  constructor(readonly quotaBytes: number) {}

  /** The folder, once the first picture came. */
  get dir(): string | undefined {
    return this.folder;
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  /** Where a stored file's bytes are. */
  pathOf(file: StoredFile): string {
    return path.join(this.folder!, file.id);
  }

  /** Stores a picture for its owner; null when it would take the owner past the quota. */
  async add(owner: number, type: string, bytes: Buffer): Promise<StoredFile | null> {
    const used = this.used.get(owner) ?? 0;
    if (used + bytes.length > this.quotaBytes) return null;
    // counted before the write, so that uploads sent together cannot pass the quota between them
    this.used.set(owner, used + bytes.length);
    const file: StoredFile = {
      id: `${randomBytes(12).toString('hex')}.${type.replace(/^image\//, '')}`,
      type,
      size: bytes.length,
      owner,
    };
    try {
      if (!this.folder) {
        this.folder = mkdtempSync(path.join(os.tmpdir(), 'norvale-uploads-'));
        removeAtExit(this.folder);
      }
      await fs.writeFile(this.pathOf(file), bytes, { flag: 'wx' });
    } catch (e) {
      this.used.set(owner, (this.used.get(owner) ?? 0) - bytes.length);
      throw e;
    }
    this.files.set(file.id, file);
    return file;
  }

  /** Removes the folder with every picture. */
  close(): void {
    if (!this.folder) return;
    rmSync(this.folder, { recursive: true, force: true });
    folders.delete(this.folder);
    this.folder = undefined;
    this.files.clear();
    this.used.clear();
  }
}
