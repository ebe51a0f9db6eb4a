/**
 * The pictures of a goods description, in the order they were added. Each has its preview (the
 * local file of a new pick, or a stored URL) and, once its upload has answered, its stored URL.
 *
 * The URL list handed to the form on "保存" is this list's own `img` array, kept up to date in
 * place: a URL that arrives after the save still takes its picture's place in the list the form
 * holds. A picture whose upload failed is taken out, and a deleted picture's late URL joins no list.
 */

export interface DescriptionPicture {
  preview: string;
  /** The stored URL; '' while its upload runs. */
  url: string;
  /** Its upload's pick number, for a new pick. */
  order?: number;
}

/** What a description editor hands to its form. */
export interface DescriptionResult {
  img: string[];
  content: string;
  del_detail_img?: string[];
}

export const MAX_DESCRIPTION_PICTURES = 20;
export const DESCRIPTION_LIMIT = 60;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

/** Pictures from a preview list and a URL list: the i-th URL goes with the i-th preview. */
export function picturesOf(previews: unknown, urls: unknown): DescriptionPicture[] {
  const shown = texts(previews);
  const stored = texts(urls);
  // a preview without its URL belongs to an upload that never finished: it has no picture to give
  return shown.slice(0, stored.length).map((preview, i) => ({ preview, url: stored[i] }));
}

/** The stored URLs joined by "," as pictures whose preview is their URL. */
export function picturesOfJoined(joined: unknown): DescriptionPicture[] {
  const urls = typeof joined === 'string' && joined !== '' ? joined.split(',').filter(Boolean) : [];
  return urls.map((url) => ({ preview: url, url }));
}

export class DescriptionPictures {
  private list: DescriptionPicture[] = [];
  /** Handed over on "保存"; changed in place from then on. */
  readonly img: string[] = [];

  constructor(initial: DescriptionPicture[] = []) {
    this.replace(initial);
  }

  get all(): readonly DescriptionPicture[] {
    return this.list;
  }

  get count(): number {
    return this.list.length;
  }

  /** Pictures that have their stored URL. */
  get stored(): DescriptionPicture[] {
    return this.list.filter((p) => p.url !== '');
  }

  replace(pictures: DescriptionPicture[]): void {
    this.list = pictures.map((p) => ({ ...p }));
    this.sync();
  }

  /** New picks, at the end, without URLs yet. */
  add(picks: { uri: string; order: number }[]): void {
    for (const pick of picks) this.list.push({ preview: pick.uri, url: '', order: pick.order });
  }

  /** An upload answered: its picture takes the URL; false when the picture has gone. */
  uploaded(order: number, url: string): boolean {
    const picture = this.list.find((p) => p.order === order);
    if (!picture) return false;
    picture.url = url;
    this.sync();
    return true;
  }

  /** An upload failed: its picture goes. */
  failed(order: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((p) => p.order !== order);
    return this.list.length !== before;
  }

  /** Deletes the picture at `index`; answers it. */
  remove(index: number): DescriptionPicture | undefined {
    const [gone] = this.list.splice(index, 1);
    if (gone) this.sync();
    return gone;
  }

  /** The URL list follows the pictures' order, changed in place. */
  private sync(): void {
    this.img.splice(0, this.img.length, ...this.stored.map((p) => p.url));
  }
}
