/*
 * Runs both goods description editors as rendered screens, with a fake photo picker and a fake
 * server whose uploads each test answers by hand. Presses and typed text go in. What comes out is
 * read in four places: the rendered tree, the toast mock, the messages recorded in `heard`, and
 * the draft in storage. `picker`, `album`, `heard` and `sentUris` are module state renewed before
 * each test, so a test opens an editor first, then picks, then answers uploads by picture.
 * Reopening within one test shows what a saved draft brings back.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { openScreen, REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import {
  type AppMessage,
  AppEvents,
  Colours,
  EventNames,
  Loading,
  type PhotoPickerService,
  type ScreenProps,
  StorageKeys,
  StorageManager,
  Utils,
} from '../foundation';
import { EditProductDescriptionVc } from './EditProductDescriptionVc';
import { fakePicker, press, refused, type, uploaded } from './goodsTestKit';
import { ProductDescriptionVc } from './ProductDescriptionVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * The editors receive this picker as a prop, while `album` is read through a getter. That lets
 * `pickAlbum` swap the pictures after the editor has been rendered.
 */
let picker: PhotoPickerService;
let album: string[];
let heard: { name: string; payload: AppMessage }[];

// Both event names are recorded, so a result sent under the wrong one shows up in `results()`
// instead of passing unnoticed.
beforeEach(() => {
  album = ['file:///a.jpg'];
  picker = fakePicker(() => album);
  heard = [];
  for (const name of [EventNames.subscriptionMsg, EventNames.msg]) {
    const sub = AppEvents.addListener(name, (payload) => heard.push({ name, payload }));
    afterEachRemove.push(() => sub.remove());
  }
});
/**
 * Declared below the hook that pushes into it, which works because hook callbacks run after the
 * module has loaded.
 */
const afterEachRemove: (() => void)[] = [];
// `splice(0)` empties the array while handing back its contents, so a listener is removed once and
// the next test starts with an empty list.
afterEach(() => afterEachRemove.splice(0).forEach((remove) => remove()));

function PublishEditor(props: ScreenProps<'EditProductDescriptionVc'>) {
  return <EditProductDescriptionVc {...props} photoPicker={picker} />;
}
function EditEditor(props: ScreenProps<'ProductDescriptionVc'>) {
  return <ProductDescriptionVc {...props} photoPicker={picker} />;
}

/** Opens an editor and lets it read its draft. */
async function openPublish() {
  // The empty async `act` lets pending promises settle. Without it, assertions could run before
  // the stored draft has reached the editor's state.
  const page = openScreen('EditProductDescriptionVc', PublishEditor);
  await act(async () => undefined);
  return page;
}

/**
 * The params stand for the goods item as its form passes it on: its id, its text, and its picture
 * URLs joined by commas.
 */
async function openEdit(params: { goods_id?: number; goods_content?: string; content_images?: string }) {
  const page = openScreen('ProductDescriptionVc', EditEditor, params);
  await act(async () => undefined);
  return page;
}

/** The pictures whose uploads went out, in the order they went. */
let sentUris: string[] = [];
// Positions in this list are used as positions among the server's UploadImage calls, so a uri left
// over from an earlier test would shift the lookup in `answerUpload`.
beforeEach(() => {
  sentUris = [];
});

/** Picks the album's pictures; their uploads go out at once, in pick order. */
async function pickAlbum(...uris: string[]) {
  album = uris;
  sentUris.push(...uris);
  // Counted before the presses, so that a second pick in one test waits for its own uploads and
  // not for earlier ones.
  const before = server.to('UploadImage').length;
  await press('description-add');
  await press('photo-source-1');
  // `sendsMore(n)` waits for more than n calls. With none before and three pictures, n is 0 + 3 -
  // 1 = 2, so the wait ends once the third upload is out.
  await server.sendsMore(before + uris.length - 1, 'UploadImage');
}

/** Answers the upload of one picture, whichever uploads are still open. */
function answerUpload(uri: string, reply: unknown) {
  // `indexOf` finds the first match, so the uris picked in one test must differ. A uri that was
  // never picked gives -1, hence no call, and the predicate below then matches no open upload.
  const call = server.to('UploadImage')[sentUris.indexOf(uri)];
  return server.answer('UploadImage', reply, (_body, open) => open === call);
}

/**
 * The anchored pattern with digits at the end counts the pictures themselves and leaves out ids
 * that merely share the prefix.
 */
const pictureCount = () => screen.queryAllByTestId(/^description-picture-\d+$/).length;
const counter = () => screen.getByTestId('description-counter');
const saveColour = () => {
  // A style prop may be nested arrays with falsy entries. Flattening, filtering and merging from
  // left to right lets the later entry win, as React Native does.
  const style = [screen.getByTestId('description-save').props.style].flat(4);
  return Object.assign({}, ...style.filter(Boolean)).backgroundColor;
};
/**
 * Each message becomes a row of four, so `results()[0][3]` in the tests is the `msg` of the first
 * one. It is the same object that was emitted, not a copy.
 */
const results = () => heard.map((h) => [h.name, h.payload.activity, h.payload.type, h.payload.msg]);
const draft = (key: string) => StorageManager.load(key);

describe('the publish-flow editor', () => {
  test('first opening without a draft: empty, both counts 0, grey button; the checks in order', async () => {
    await openPublish();
    expect(counter()).toHaveTextContent('0/60');
    expect(screen.getByText('0/20')).toBeTruthy();
    expect(saveColour()).toBe(Colours.idle);
    await press('description-save');
    await type('description-text', '新鲜');
    await press('description-save');
    // The text is checked before the pictures: the first press has neither and complains about the
    // text, the second has text and complains about the pictures.
    expect(toast.mock.calls).toEqual([['请填写商品详情'], ['请选择照片']]);
    expect(results()).toEqual([]);
  });

  test('60 characters: the counter reads 60 in orange and no further character is taken', async () => {
    await openPublish();
    const input = screen.getByTestId('description-text');
    expect(input.props.maxLength).toBe(60);
    // One character over the limit of 60, so the counter would read 61/60 if the text were not
    // cut.
    await type('description-text', '甜'.repeat(61));
    expect(counter()).toHaveTextContent('60/60');
    // Looks for a style entry holding just the colour. Merging the highlight into a larger style
    // object would fail here even if it looked the same.
    expect([counter().props.style].flat()).toContainEqual({ color: Colours.highlight });
    expect(screen.getByTestId('description-text').props.value).toBe('甜'.repeat(60));
  });

  test('"保存" raises subscription_msg with the URLs and the text, keeps the draft, steps back; the next opening shows it', async () => {
    const page = await openPublish();
    await type('description-text', '产地直发');
    await pickAlbum('file:///1.jpg', 'file:///2.jpg');
    await answerUpload('file:///1.jpg', uploaded('https://img/1.png'));
    await answerUpload('file:///2.jpg', uploaded('https://img/2.png'));
    expect(saveColour()).toBe(Colours.goodsAccent);
    await press('description-save');
    expect(results()).toEqual([
      ['subscription_msg', 'Improveinformation', 'content', { img: ['https://img/1.png', 'https://img/2.png'], content: '产地直发' }],
    ]);
    expect(page.nav.goBack).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    // `img` and `showImage` are paired by position when the draft is read back, so both must have
    // the same length and order. The preview stays the local file although the stored URL is
    // known.
    expect(await draft(StorageKeys.goodsDetail)).toEqual({
      img: ['https://img/1.png', 'https://img/2.png'],
      content: '产地直发',
      showImage: ['file:///1.jpg', 'file:///2.jpg'],
    });
    page.close();

    await openPublish();
    expect(screen.getByTestId('description-text').props.value).toBe('产地直发');
    expect(counter()).toHaveTextContent('4/60');
    expect(pictureCount()).toBe(2);
  });

  test('going back without "保存" hands nothing over and keeps the last draft', async () => {
    // A draft from an earlier save, whose previews are the stored URLs themselves. It must come
    // through the edits below unchanged.
    StorageManager._sava(StorageKeys.goodsDetail, { img: ['https://img/0.png'], content: '旧的', showImage: ['https://img/0.png'] });
    const page = await openPublish();
    await type('description-text', '没保存');
    await pickAlbum('file:///1.jpg');
    await answerUpload('file:///1.jpg', uploaded('https://img/1.png'));
    page.close();
    expect(results()).toEqual([]);
    expect(await draft(StorageKeys.goodsDetail)).toEqual({ img: ['https://img/0.png'], content: '旧的', showImage: ['https://img/0.png'] });
  });

  test.each([
    ['a cleared draft', []],
    ['the empty text', ''],
  ])('%s counts as no draft', async (_case, value) => {
    // Both values are something other than a draft object, and the editor has to open empty on
    // them instead of failing.
    StorageManager._sava(StorageKeys.goodsDetail, value);
    await openPublish();
    expect(pictureCount()).toBe(0);
    expect(screen.getByTestId('description-text').props.value).toBe('');
  });

  test('with 18 pictures the album offers 2; at 20 the add box is gone', async () => {
    const urls = Array.from({ length: 18 }, (_, i) => `https://img/${i}.png`);
    StorageManager._sava(StorageKeys.goodsDetail, { img: urls, content: '多图', showImage: urls });
    await openPublish();
    expect(screen.getByText('18/20')).toBeTruthy();
    await pickAlbum('file:///x.jpg', 'file:///y.jpg');
    // The picker may return at most what still fits: 20 - 18 = 2.
    expect(picker.openAlbum).toHaveBeenCalledWith({ count: 2, crop: null });
    // Neither upload has been answered yet. Pictures take their places as soon as they are picked,
    // so running uploads count toward the limit.
    expect(pictureCount()).toBe(20);
    expect(screen.queryByTestId('description-add')).toBeNull();
  });
});

describe('uploads', () => {
  // Answers arrive as 3, 1, 2. Each is matched to its picture by pick number and the URL list is
  // rebuilt in picture order, giving 1, 2, 3. Deleting index 1 then leaves 1 and 3.
  test('answers in another order: the URLs follow the pictures; a deleted picture takes its own URL away', async () => {
    await openPublish();
    await type('description-text', '三张图');
    await pickAlbum('file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg');
    expect(pictureCount()).toBe(3);
    await answerUpload('file:///3.jpg', uploaded('https://img/3.png'));
    await answerUpload('file:///1.jpg', uploaded('https://img/1.png'));
    await answerUpload('file:///2.jpg', uploaded('https://img/2.png'));
    await press('description-delete-1');
    await press('description-save');
    expect((results()[0][3] as { img: string[] }).img).toEqual(['https://img/1.png', 'https://img/3.png']);
  });

  // Three ways to fail: a reply that refuses, a connection that breaks, and HTTP status 413. Each
  // must remove its own picture and show its own message.
  test('a failed upload takes its picture out and says why; it counts toward no check', async () => {
    await openPublish();
    await type('description-text', '失败');
    await pickAlbum('file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg');
    await answerUpload('file:///1.jpg', refused('上传失败'));
    await answerUpload('file:///2.jpg', (c: { fail(): void }) => c.fail());
    // The body carries a different `msg` from the toast expected below, which shows that a 413
    // gets the app's own wording and not the server's.
    await answerUpload('file:///3.jpg', (c: { respondJson(v: unknown, s: number): void }) =>
      c.respondJson({ code: 413, msg: '请求内容过大', data: '' }, 413),
    );
    expect(pictureCount()).toBe(0);
    expect(screen.getByText('0/20')).toBeTruthy();
    expect(toast.mock.calls).toEqual([['上传失败'], ['网络连接失败，请检查网络'], ['图片过大，请换一张较小的图片']]);
    // The text is still there, so the press gets past the text check and stops at the pictures, as
    // though none had been picked.
    await press('description-save');
    expect(toast).toHaveBeenLastCalledWith('请选择照片');
  });

  test('a picture deleted before its upload ends: its URL joins no list', async () => {
    await openPublish();
    await type('description-text', '删除');
    await pickAlbum('file:///1.jpg', 'file:///2.jpg');
    await answerUpload('file:///1.jpg', uploaded('https://img/1.png'));
    // Index 1 is the picture still uploading. When its answer comes, no picture has that pick
    // number any more, so the URL is dropped.
    await press('description-delete-1');
    await answerUpload('file:///2.jpg', uploaded('https://img/2.png'));
    expect(pictureCount()).toBe(1);
    await press('description-save');
    expect((results()[0][3] as { img: string[] }).img).toEqual(['https://img/1.png']);
  });

  test('"保存" while an upload runs: the handed-over list gains the URL when it arrives, after the editor has gone; the draft does not', async () => {
    const page = await openPublish();
    await type('description-text', '边传边存');
    await pickAlbum('file:///1.jpg', 'file:///2.jpg');
    await answerUpload('file:///1.jpg', uploaded('https://img/1.png'));
    await press('description-save');
    // Keeps a reference to the very array the message carried. Copying the list anywhere between
    // editor and listener would break the last check on it.
    const handed = (results()[0][3] as { img: string[] }).img;
    expect(handed).toEqual(['https://img/1.png']);
    page.close();
    await answerUpload('file:///2.jpg', uploaded('https://img/2.png'));
    expect(handed).toEqual(['https://img/1.png', 'https://img/2.png']);
    // The draft is a snapshot of the pictures that had a URL at the moment of saving, so the
    // second one is missing from both lists.
    expect(await draft(StorageKeys.goodsDetail)).toEqual({
      img: ['https://img/1.png'],
      content: '边传边存',
      showImage: ['file:///1.jpg'],
    });
  });

  // The frames follow the screen width and are cut to whole numbers. At a width of 375 the publish
  // flow asks for 225 by 225, and the edit flow for 375 by 187, from 187.5.
  test.each([
    ['publish', () => openPublish(), { kind: 'frame', width: Math.trunc(Utils.width * 0.6), height: Math.trunc(Utils.width * 0.6) }],
    ['edit', () => openEdit({ goods_id: 1 }), { kind: 'frame', width: Math.trunc(Utils.width), height: Math.trunc(Utils.width * 0.5) }],
  ] as const)('the %s flow\'s camera crops its frame', async (_flow, open, crop) => {
    await open();
    await press('description-add');
    await press('photo-source-0');
    // Waiting for the upload makes sure the camera path has run to its end before the picker's
    // calls are inspected.
    await server.sent('UploadImage');
    expect(picker.requestStoragePermission).toHaveBeenCalled();
    expect(picker.openCamera).toHaveBeenCalledWith(crop);
  });
});

describe('both drafts', () => {
  // A blob URL stops working once its page is gone, so a draft holding one would reopen with a
  // broken preview. The stored URL takes its place, while a file path can be kept.
  test.each([
    ['EditProductDescriptionVc', StorageKeys.goodsDetail],
    ['ProductDescriptionVc', StorageKeys.De],
  ] as const)('%s: a browser\'s page-bound preview is kept in the draft as the stored URL, a device file as itself', async (route, key) => {
    if (route === 'EditProductDescriptionVc') await openPublish();
    else await openEdit({ goods_id: 3, goods_content: '', content_images: '' });
    await type('description-text', '新品');
    await pickAlbum('blob:http://localhost/5f1c', 'file:///2.jpg');
    await answerUpload('blob:http://localhost/5f1c', uploaded('https://img/1.png'));
    await answerUpload('file:///2.jpg', uploaded('https://img/2.png'));
    await press('description-save');
    // A partial match, because the two drafts differ elsewhere: one keeps the text as `content`,
    // the other as `title` next to a `goods_id`.
    expect(await draft(key)).toMatchObject({
      img: ['https://img/1.png', 'https://img/2.png'],
      showImage: ['https://img/1.png', 'file:///2.jpg'],
    });
  });
});

describe('the edit-flow editor', () => {
  // A has two stored pictures and B has one, so the picture count alone tells which item is on
  // show.
  const A = { goods_id: 7, goods_content: '红富士', content_images: 'https://img/a1.png,https://img/a2.png' };
  const B = { goods_id: 8, goods_content: '砂糖橘', content_images: 'https://img/b1.png' };

  test('the stored description shows; a deleted stored picture is handed over in del_detail_img, with "保存成功"', async () => {
    const page = await openEdit(A);
    expect(screen.getByTestId('description-text').props.value).toBe('红富士');
    expect(counter()).toHaveTextContent('3/60');
    expect(pictureCount()).toBe(2);
    await press('description-delete-0');
    await press('description-save');
    expect(results()).toEqual([
      ['msg', 'information', 'content', { img: ['https://img/a2.png'], content: '红富士', del_detail_img: ['https://img/a1.png'] }],
    ]);
    expect(page.nav.goBack).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('保存成功');
    // The numeric id 7 is stored as the text '7', so a comparison with the route's param has to
    // allow for the type.
    expect(await draft(StorageKeys.De)).toEqual({
      img: ['https://img/a2.png'],
      title: '红富士',
      showImage: ['https://img/a2.png'],
      goods_id: '7',
    });
    page.close();

    // the next opening of the same goods item shows the draft, with an empty deletion list
    await openEdit(A);
    // The params still name two pictures. One showing means the draft won over them.
    expect(pictureCount()).toBe(1);
    await press('description-save');
    // Index 1 is the second save of this test. The deletion of a1 was handed over by the first
    // save and must not be repeated.
    expect(results()[1][3]).toEqual({ img: ['https://img/a2.png'], content: '红富士', del_detail_img: [] });
  });

  // The edit flow's drafts share one storage key, and the id inside the draft decides whether it
  // applies. B is opened without saving, so A's draft is still there afterwards.
  test('a draft saved for one goods item shows only for that item', async () => {
    const first = await openEdit(A);
    await type('description-text', 'A 的新描述');
    await press('description-save');
    first.close();

    const other = await openEdit(B);
    expect(screen.getByTestId('description-text').props.value).toBe('砂糖橘');
    expect(pictureCount()).toBe(1);
    other.close();

    await openEdit(A);
    expect(screen.getByTestId('description-text').props.value).toBe('A 的新描述');
  });

  // Splitting an empty text on commas gives one empty entry, which must not be counted as a
  // picture.
  test('no pictures and no draft: the add box counts 0', async () => {
    await openEdit({ goods_id: 9, goods_content: '', content_images: '' });
    expect(pictureCount()).toBe(0);
    expect(screen.getByText('0/20')).toBeTruthy();
    expect(counter()).toHaveTextContent('0/60');
  });
});

// Runs once for each reply shape. None may leave a picture behind without a URL, since it could
// never be handed over.
describe.each(REPLY_SHAPES)('uploads answered with %s', (_name, shape) => {
  test('no crash, no overlay, the text kept, no picture without its URL', async () => {
    await openEdit({ goods_id: 3, goods_content: '', content_images: '' });
    await type('description-text', '保留文字');
    await pickAlbum('file:///1.jpg');
    // Checked while the upload is still open: uploading does not cover the screen, so the text
    // stays editable.
    expect(Loading.isShown).toBe(false);
    await answerUpload('file:///1.jpg', shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('description-text').props.value).toBe('保留文字');
    expect(pictureCount()).toBe(0);
  });
});
