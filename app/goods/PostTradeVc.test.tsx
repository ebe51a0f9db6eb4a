/*
 * Runs the publish form against a scripted server and a fake picker, and checks its notices, the
 * exact `AddGoods` body, the reset and the picture limit. `openForm` comes first in a test: it
 * stores the login, assigns the shared `album` and `picker`, opens the screen and answers its
 * `ReleaseApi` request. The other helpers then fill the form as a merchant would, except that the
 * category and description screens are never rendered: their results come in through the route
 * callback and an app event. Requests stay open until a test answers them, so the state in between
 * can be checked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { PendingCall } from '../../jest/fetchMock';
import { opened, openScreen, REPLY_SHAPES, setupFreshApp, until } from '../../jest/kit';
import {
  AppEvents,
  Colours,
  EventNames,
  Loading,
  MessageTopics,
  type PhotoPickerService,
  StorageKeys,
  StorageManager,
  type TabPageProps,
} from '../foundation';
import { fakePicker, ok, press, refused, storeLogin, type, uploaded } from './manage/goodsTestKit';
import { PostTradeVc } from './PostTradeVc';

/**
 * `toast` is a mock whose calls pile up during a test, so a test that needs the notices of one
 * press clears it first.
 */
const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * The ids are numbers here and stay numbers in the `AddGoods` body; the tests also find the
 * sheet's entries by them, as in `spec-type-4`.
 */
const SPEC_TYPES = ok({
  attr: [
    { attr_id: 4, attr_name: '颜色' },
    { attr_id: 5, attr_name: '尺码' },
  ],
  category: [],
});

/**
 * Assigned anew by `openForm`; kept outside it so that tests can check which options `openAlbum`
 * and `openCamera` were called with.
 */
let picker: PhotoPickerService;
/**
 * Handed to the picker through a function, so a test can change what the next pick returns after
 * the screen is already open.
 */
let album: string[];

/**
 * Returns the page because `chooseCategory` needs its `nav` to find the route that was pushed.
 */
async function openForm() {
  storeLogin();
  album = ['file:///a.jpg'];
  picker = fakePicker(() => album);
  const Screen = (props: TabPageProps) => <PostTradeVc {...props} photoPicker={picker} />;
  const page = openScreen('PostTradeVc', Screen);
  // The variant types arrive with this reply, so it has to be answered before `chooseSpecTypes`
  // can press any of them.
  await server.answer('ReleaseApi', SPEC_TYPES);
  return page;
}

/** Presses the first of several elements with this test id (the main pictures' sheet comes first). */
async function pressFirst(testID: string) {
  // The async form of `act` lets the promises started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[0]);
  });
}

/** Picks the album's pictures through the add tile; their uploads go out. */
async function pickFromAlbum(...uris: string[]) {
  // Set before the presses, since the picker reads the list when the album is opened. In the
  // source sheet, entry 0 is the camera and entry 1 the album.
  album = uris;
  await press('goods-photo-add');
  await pressFirst('photo-source-1');
}

/**
 * The picked file is the same each time; what the form holds afterwards is the URL in the upload's
 * reply. Waiting for that reply makes two calls add their pictures in call order.
 */
async function addPhoto(url: string) {
  await pickFromAlbum('file:///a.jpg');
  await server.answer('UploadImage', uploaded(url));
}

/**
 * Plays the part of the category screen: it takes the route pushed last and calls the `returnDate`
 * callback in its parameters. `goods-category` must have been pressed just before, or the route
 * check fails.
 */
function chooseCategory(page: ReturnType<typeof openScreen>, id: number, name: string) {
  const [route, params] = opened(page.nav).at(-1) as [string, { returnDate: (id: number, name: string) => void }];
  expect(route).toBe('GoodsCategoryVc');
  act(() => params.returnDate(id, name));
}

/**
 * Sends the event the description editor would send, on the event name and topic that
 * `subMsgHandle` accepts; the editor itself is not opened.
 */
function describeGoods(content: string, img: string[]) {
  act(() => {
    AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.publishDescription, msg: { content, img } });
  });
}

/** Chooses the variant types of these ids in the sheet and saves it. */
async function chooseSpecTypes(...ids: string[]) {
  await press('goods-spec-type');
  for (const id of ids) await press(`spec-type-${id}`);
  await press('spec-type-save');
}

/**
 * The position in `values` is the position of the variant type in the row: with types 4 and 5
 * chosen, ['红', 'XL'] puts 红 under 颜色 and XL under 尺码. Prices and stock are typed as text, which
 * is why the body carries '30' and not 30.
 */
function fillRow(index: number, values: string[], shop: string, market: string, stock: string) {
  values.forEach((v, j) => type(`spec-row-${index}-value-${j}`, v));
  type(`spec-row-${index}-shop_price`, shop);
  type(`spec-row-${index}-market_price`, market);
  type(`spec-row-${index}-store_count`, stock);
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Gives the element, not its text, so that both text and style matchers can be used on it.
 */
const textOfRow = (testID: string) => screen.getByTestId(testID);

/** A form complete down to its two variant rows. */
async function completeForm() {
  const page = await openForm();
  type('goods-title', '新疆哈密瓜');
  await addPhoto('https://pic.example.cn/a.png');
  await addPhoto('https://pic.example.cn/b.png');
  await press('goods-category');
  chooseCategory(page, 11, '新鲜水果');
  describeGoods('香甜可口', ['https://pic.example.cn/d1.png']);
  await chooseSpecTypes('4', '5');
  // Saving the type sheet has already created row 0; a further row exists after `spec-add` is
  // pressed.
  fillRow(0, ['红', 'XL'], '19.90', '25.00', '30');
  await press('spec-add');
  fillRow(1, ['黄', 'L'], '18', '20', '5');
  return page;
}

// One field is filled between presses, so the notice moves on by one step each time. That pins the
// order of the checks as well as their texts.
test('"保存" checks the form in order, one notice a press: title, picture, category, description, variant rows', async () => {
  const page = await openForm();
  const save = async () => {
    // Clearing first means the returned list holds this press alone, so a list of one also proves
    // that no second notice followed.
    toast.mockClear();
    await press('spec-save');
    return toast.mock.calls.map((c) => c[0]);
  };
  expect(await save()).toEqual(['请填写标题']);
  type('goods-title', '哈密瓜');
  expect(await save()).toEqual(['请上传商品图片']);
  await addPhoto('https://pic.example.cn/a.png');
  expect(await save()).toEqual(['请选择商品分类']);
  await press('goods-category');
  chooseCategory(page, 11, '新鲜水果');
  expect(await save()).toEqual(['请编辑商品详情数据']);
  describeGoods('香甜', ['https://pic.example.cn/d1.png']);
  // a complete form without variant rows: the editor hands over nothing
  expect(await save()).toEqual(['请选填写完整']);
  // with an incomplete row the editor's own notice comes first and the form says nothing
  await chooseSpecTypes('4');
  expect(await save()).toEqual(['请填写完整']);
  // None of the six presses above got as far as a request.
  expect(server.to('AddGoods')).toHaveLength(0);
});

test('the AddGoods body exactly as built; an accepted publish empties the form as "重置" does and says "发布成功"', async () => {
  await completeForm();
  expect(textOfRow('goods-spec-type-value')).toHaveTextContent('颜色+尺码');
  expect(textOfRow('goods-description-value')).toHaveTextContent('已编辑');
  // A draft is stored beforehand, so the empty list read at the end must come from the reset and
  // not from storage that was empty all along.
  StorageManager._sava(StorageKeys.goodsDetail, { content: '香甜可口', img: ['x'], showImage: ['x'] });
  await press('spec-save');
  const call = await server.sent('AddGoods');
  // Compared as text, so key order and value types count: `attr_id` is a number, prices and stock
  // are strings. The cells of the first row carry `opinion: true`, those of the row added with
  // `spec-add` do not.
  expect(call.body).toBe(
    JSON.stringify({
      cate_id: 11,
      content: '香甜可口',
      detail_image: ['https://pic.example.cn/d1.png'],
      goods_name: '新疆哈密瓜',
      image: ['https://pic.example.cn/a.png', 'https://pic.example.cn/b.png'],
      info: [
        {
          data: [
            { attr_id: 4, attr_name: '颜色', opinion: true, value: '红' },
            { attr_id: 5, attr_name: '尺码', opinion: true, value: 'XL' },
          ],
          shop_price: '19.90',
          market_price: '25.00',
          store_count: '30',
          attr_img: '',
        },
        {
          data: [
            { attr_id: 4, attr_name: '颜色', value: '黄' },
            { attr_id: 5, attr_name: '尺码', value: 'L' },
          ],
          shop_price: '18',
          market_price: '20',
          store_count: '5',
          attr_img: '',
        },
      ],
    }),
  );
  // The reply says 发布成功了 while the notice expected below is 发布成功: the text is the form's own and
  // not the server's.
  await server.answer('AddGoods', ok('', '发布成功了'));
  expect(toast).toHaveBeenLastCalledWith('发布成功');
  expect(textOfRow('goods-title-count')).toHaveTextContent('0/60');
  expect(valueOf('goods-title')).toBe('');
  expect(screen.queryByTestId('goods-photo-0')).toBeNull();
  expect(textOfRow('goods-category-value')).toHaveTextContent('请选择商品分类');
  expect(textOfRow('goods-description-value')).toHaveTextContent('未编辑');
  expect(textOfRow('goods-spec-type-value')).toHaveTextContent('请选择规格类型');
  expect(screen.queryByTestId('spec-row-0')).toBeNull();
  // `ResetInput` writes an empty list over the draft instead of removing the key.
  expect(await StorageManager.load(StorageKeys.goodsDetail)).toEqual([]);
  toast.mockClear();
  // Saving again stops at the title, the first check, so the reset reached the state the check
  // reads and not just what is displayed.
  await press('spec-save');
  expect(toast.mock.calls).toEqual([['请填写标题']]);
});

// A reason is appended after a full-width colon; without one the bare text stands. When the
// connection fails the goods item may or may not have been created, so that notice asks the
// merchant to look before trying again.
test.each([
  ['refused with a reason', refused('价格格式不正确'), '发布失败：价格格式不正确'],
  ['refused without one', refused(''), '发布失败'],
  ['failed', (c: PendingCall) => c.fail(), '网络连接中断，操作结果未知，请刷新查看后再决定是否重试'],
] as const)('a publish %s says so and keeps everything as entered', async (_case, reply, notice) => {
  await completeForm();
  await press('spec-save');
  await server.answer('AddGoods', reply);
  expect(toast).toHaveBeenLastCalledWith(notice);
  // No second `AddGoods` goes out by itself after a refusal or a failure, which could otherwise
  // publish the item twice.
  expect(await server.sendsMore(1, 'AddGoods')).toBe(false);
  expect(valueOf('goods-title')).toBe('新疆哈密瓜');
  expect(screen.getByTestId('goods-photo-1')).toBeTruthy();
  expect(textOfRow('goods-category-value')).toHaveTextContent('新鲜水果');
  expect(valueOf('spec-row-1-value-0')).toBe('黄');
  expect(Loading.isShown).toBe(false);
});

test('"保存" pressed twice in one tick publishes once', async () => {
  await completeForm();
  // Both presses share one `act`, so no render happens between them. A guard that relied on a
  // re-rendered, disabled button would let the second press through.
  await act(async () => {
    fireEvent.press(screen.getByTestId('spec-save'));
    fireEvent.press(screen.getByTestId('spec-save'));
  });
  expect(await server.sendsMore(1, 'AddGoods')).toBe(false);
  await server.answer('AddGoods', ok());
  // Counted again after the reply, to show that the second press was dropped and not held back
  // until the first publish finished.
  expect(server.to('AddGoods')).toHaveLength(1);
});

test('"重置" at any time empties the form; the variant sheet keeps its marks', async () => {
  const page = await openForm();
  type('goods-title', '哈密瓜');
  await addPhoto('https://pic.example.cn/a.png');
  await press('goods-category');
  chooseCategory(page, 11, '新鲜水果');
  await chooseSpecTypes('4');
  await press('goods-reset');
  expect(textOfRow('goods-title-count')).toHaveTextContent('0/60');
  expect(screen.queryByTestId('goods-photo-0')).toBeNull();
  expect(screen.queryByTestId('spec-row-0')).toBeNull();
  expect(textOfRow('goods-spec-type-value')).toHaveTextContent('请选择规格类型');
  // no template until the sheet is saved again
  await press('spec-add');
  expect(toast).toHaveBeenLastCalledWith('请选择商品规格');
  // The sheet is closed at this point and its elements count as hidden, so the query has to
  // include hidden ones.
  expect(screen.getByTestId('spec-type-4-checked', { includeHiddenElements: true })).toBeTruthy();
});

test('only the publish description result counts: the nickname event of the same activity and the edit flow’s result do not', async () => {
  const page = await openForm();
  type('goods-title', '哈密瓜');
  await addPhoto('https://pic.example.cn/a.png');
  await press('goods-category');
  chooseCategory(page, 11, '新鲜水果');
  // The first event shares the event name but has another topic; the second comes on
  // `EventNames.msg`, to which this form does not listen. The event name and the topic therefore
  // both matter.
  act(() => {
    AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.nickname, msg: { content: 'x', img: ['y'] } });
    AppEvents.emit(EventNames.msg, { ...MessageTopics.editDescription, msg: { content: 'x', img: ['y'] } });
  });
  expect(screen.getByTestId('goods-description-value')).toHaveTextContent('未编辑');
  // Title, picture and category are filled, so the description is the first thing the check can
  // miss; its notice proves that the mark stayed unset.
  await press('spec-save');
  expect(toast).toHaveBeenLastCalledWith('请编辑商品详情数据');
});

test('"单规格" reads 单规格 and gives a row without values', async () => {
  await openForm();
  await press('goods-spec-type');
  await press('spec-type-single');
  await press('spec-type-save');
  expect(textOfRow('goods-spec-type-value')).toHaveTextContent('单规格');
  expect(screen.getByTestId('spec-row-0')).toBeTruthy();
  // A single variant still needs prices and stock, hence a row, but it has no type to give a value
  // for.
  expect(screen.queryByTestId('spec-row-0-value-0')).toBeNull();
});

test('a title of 60 characters reads 60/60 in orange and the input takes no more', async () => {
  await openForm();
  type('goods-title', '瓜'.repeat(60));
  const counter = textOfRow('goods-title-count');
  expect(counter).toHaveTextContent('60/60');
  expect(counter).toHaveStyle({ color: Colours.highlight });
  expect(screen.getByTestId('goods-title').props.maxLength).toBe(60);
  // One character fewer returns the counter to its normal colour, so the highlight belongs to the
  // full title and does not stick.
  type('goods-title', '瓜'.repeat(59));
  expect(textOfRow('goods-title-count')).toHaveStyle({ color: Colours.counter });
});

test('an earlier overlay\'s 15 s limit does not hide the overlay of a publish that runs long', async () => {
  await completeForm();
  // the last picture's upload showed the overlay 14.5 s before the publish answers
  await pickFromAlbum('file:///c.jpg');
  await server.answer('UploadImage', uploaded('https://pic.example.cn/c.png'));
  act(() => jest.advanceTimersByTime(14_500));
  await press('spec-save');
  await server.sent('AddGoods');
  // The clock now stands 15.5 s after the upload's overlay began but 1 s into the publish. If the
  // older limit were still running, it would have hidden the publish's overlay by now.
  act(() => jest.advanceTimersByTime(1_000));
  expect(Loading.isShown).toBe(true);
  await server.answer('AddGoods', ok('', '发布成功'));
  expect(Loading.isShown).toBe(false);
});

describe('main pictures', () => {
  // For a 413 the form shows its own text instead of the reply's msg; for another refusal the msg
  // is shown as it is. A failed upload gets a plainer network notice than a failed publish.
  test.each([
    ['refused for its size (HTTP 413)', (c: PendingCall) => c.respondJson({ code: 413, msg: '请求内容过大', data: '' }, 413), '图片过大，请换一张较小的图片'],
    ['refused with a reason', (c: PendingCall) => c.respondJson({ code: 1, msg: '上传的图片已达上限，无法继续上传', data: '' }), '上传的图片已达上限，无法继续上传'],
    ['failed', (c: PendingCall) => c.fail(), '网络连接失败，请检查网络'],
  ])('a picture %s is not added, and the merchant is told why', async (_case, reply, notice) => {
    await openForm();
    await pickFromAlbum('file:///big.jpg');
    await server.answer('UploadImage', reply);
    expect(screen.queryByTestId('goods-photo-0')).toBeNull();
    expect(toast).toHaveBeenLastCalledWith(notice);
  });

  // Room is five minus the pictures shown and the uploads under way: 5 at first, then 5 - 3 = 2
  // with three uploads open.
  test('pictures still uploading count toward the five: the album offers what is left, the tile goes at five', async () => {
    await openForm();
    await pickFromAlbum('file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg');
    expect(picker.openAlbum).toHaveBeenLastCalledWith(expect.objectContaining({ count: 5 }));
    await until(() => server.open('UploadImage').length === 3);
    await pickFromAlbum('file:///4.jpg', 'file:///5.jpg');
    expect(picker.openAlbum).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }));
    await until(() => server.open('UploadImage').length === 5);
    // No picture is shown yet, but five uploads are open, so the tile is already gone.
    expect(screen.queryByTestId('goods-photo-add')).toBeNull();

    // the pictures show in the order their uploads answer; a refused one adds nothing
    await server.answer('UploadImage', uploaded('https://pic.example.cn/3.png'), 2);
    // The last argument is a position among the uploads still open. The same 0 in this line and
    // the next therefore answers two different uploads.
    await server.answer('UploadImage', refused('上传失败'), 0);
    await server.answer('UploadImage', uploaded('https://pic.example.cn/1.png'), 0);
    const shown = () => screen.queryAllByTestId(/^goods-photo-picture-/).map((p) => p.props.source.uri);
    expect(shown()).toEqual(['https://pic.example.cn/3.png', 'https://pic.example.cn/1.png']);
    // one picture refused: room for one more
    expect(screen.getByTestId('goods-photo-add')).toHaveTextContent('2/5', { exact: false });
    // The tile read 2/5 with two uploads still open: its number counts the pictures shown, while
    // the room for more also counts open uploads. Once both are answered it reads 4/5.
    await server.answer('UploadImage', uploaded('https://pic.example.cn/4.png'));
    await server.answer('UploadImage', uploaded('https://pic.example.cn/5.png'));
    expect(screen.getByTestId('goods-photo-add')).toHaveTextContent('4/5', { exact: false });
    await pickFromAlbum('file:///6.jpg');
    expect(picker.openAlbum).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }));
    await server.answer('UploadImage', uploaded('https://pic.example.cn/6.png'));
    expect(screen.queryByTestId('goods-photo-add')).toBeNull();
    // Deleting closes the gap, so the second picture moves to position 0, and the tile returns
    // because a place is free.
    await press('goods-photo-delete-0');
    expect(shown()[0]).toBe('https://pic.example.cn/1.png');
    expect(screen.getByTestId('goods-photo-add')).toHaveTextContent('4/5', { exact: false });
    // The refused upload is the source of the one notice in the whole run; picking, adding and
    // deleting say nothing.
    expect(toast.mock.calls).toEqual([['上传失败']]);
  });

  test('the camera takes one picture cropped to the window width by half of it; the overlay covers each upload', async () => {
    await openForm();
    await press('goods-photo-add');
    await pressFirst('photo-source-0');
    await until(() => server.open('UploadImage').length === 1);
    expect(picker.openCamera).toHaveBeenCalledWith(expect.objectContaining({ kind: 'frame' }));
    // The publish form is configured with `uploadOverlay: true`, so the overlay is up while the
    // upload is open.
    expect(Loading.isShown).toBe(true);
    await server.answer('UploadImage', uploaded('https://pic.example.cn/c.png'));
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('goods-photo-0')).toBeTruthy();
  });
});

describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape, outcome) => {
  test('publishing and uploading neither crash nor leave the overlay up; what was typed stays unless published', async () => {
    await completeForm();
    await pickFromAlbum('file:///x.jpg');
    // Whatever this reply does to the extra picture, two are already in the form, so the publish
    // below still passes its checks.
    await server.answer('UploadImage', shape);
    expect(Loading.isShown).toBe(false);
    await press('spec-save');
    await server.answer('AddGoods', shape);
    expect(Loading.isShown).toBe(false);
    // The form may be emptied by an accepted outcome alone; for the other shapes both the title
    // and the typed rows must survive.
    if (outcome === 'accepted') {
      expect(toast).toHaveBeenLastCalledWith('发布成功');
      expect(valueOf('goods-title')).toBe('');
    } else {
      expect(valueOf('goods-title')).toBe('新疆哈密瓜');
      expect(valueOf('spec-row-0-store_count')).toBe('30');
    }
  });
});
