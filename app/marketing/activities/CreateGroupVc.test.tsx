/*
 * Drives the group-buying form through a fake server, a fake date field and a stubbed photo
 * picker, and judges it by the request bodies, notices and opened screens. Each test opens the
 * form first, which also answers the goods request, then types, chooses goods and adds pictures
 * through test ids. Submitting returns the body that was sent, or null when a check stopped it.
 * The later tests cover uploads that answer out of order, a merchant who leaves early, double
 * presses and odd reply shapes.
 */
import { act, screen } from '@testing-library/react-native';

import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { isOpen, ok, press, refused } from '../../../jest/screenKit';
import { Loading, type PhotoPickerService } from '../../foundation';
import { fakeDateTime } from '../../foundation/devices/DateTimeFieldFake';
import { choose, offered, type } from './activitiesTestKit';
import { CreateGroupVc } from './CreateGroupVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * Months count from zero, so this is 10 January 2027, 09:25 local time.
 */
const NOW = new Date(2027, 0, 10, 9, 25);

/**
 * Counts over the whole file, so each picked picture has its own file name.
 */
let picks = 0;
const picker: PhotoPickerService = {
  requestStoragePermission: jest.fn(async () => undefined),
  openCamera: jest.fn(async () => [{ uri: `file:///camera-${++picks}.jpg` }]),
  openAlbum: jest.fn(async () => [{ uri: `file:///album-${++picks}.jpg` }]),
};

/**
 * The clock is set before the form renders, since the form reads the current time while rendering.
 * The goods reply must come before a test can choose goods, because the chooser has no rows until
 * then.
 */
async function openForm() {
  jest.setSystemTime(NOW);
  const page = openScreen('CreateGroupVc', (props) => <CreateGroupVc {...props} photoPicker={picker} />);
  await server.answer('ActivityGoodApi', offered());
  return page;
}

/** Picks one picture from the album through the picture sheet; its upload waits for an answer. */
async function pick() {
  await press('group-photo-add');
  await press('photo-source-1');
}

/**
 * Needs the upload answered before it returns, so pictures added one after another have settled in
 * state.
 */
async function addPicture(url: string) {
  await pick();
  await server.answer('UploadImage', ok([url]));
}

/**
 * The pattern ends in `-picture`, so the tiles and delete buttons that share the prefix are left
 * out; the result is in display order.
 */
const pictures = () => screen.queryAllByTestId(/^group-photo-\d+-picture$/).map((p) => p.props.source.uri);

/**
 * Remembers how many applications went out earlier, so the body returned belongs to this press
 * even on a second submit in the same test.
 */
async function submit(): Promise<string | null> {
  const before = server.to('CreateActivityApi').length;
  await press('group-submit');
  if (!(await server.sendsMore(before, 'CreateActivityApi'))) return null;
  return server.to('CreateActivityApi')[before].body as string;
}

// The goods and the pictures stay untouched in the table below, so the third check compares 0 with
// 0 and cannot hide the result of the first two.
describe('the three checks, in order, each stopping the application with its notice', () => {
  test.each([
    ['group size 5', { quorum: '5' }, '拼团人数不能多于4人'],
    ['group size 4.5', { quorum: '4.5' }, '拼团人数不能多于4人'],
    [
      'group size 5 with stock 1: only the group size is told',
      { quorum: '5', store_count: '1' },
      '拼团人数不能多于4人',
    ],
    ['stock 3 with group size 4', { quorum: '4', store_count: '3' }, '库存数量不能小于拼团人数'],
    ['stock 3.9 reads as 3', { quorum: '4', store_count: '3.9' }, '库存数量不能小于拼团人数'],
    ['group size 4, stock 4', { quorum: '4', store_count: '4' }, null],
    ['an empty group size', { quorum: '', store_count: '1' }, null],
    ['an empty stock', { quorum: '4', store_count: '' }, null],
    ['a group size that is no number', { quorum: '四', store_count: '1' }, null],
  ])('%s', async (_case, typed, notice) => {
    await openForm();
    // Only the listed fields are typed; the others keep their initial empty text.
    for (const [key, text] of Object.entries(typed)) type(`group-${key}`, text);
    const body = await submit();
    if (notice) {
      // A stopped application needs both: the notice shown and no request sent.
      expect(toast).toHaveBeenLastCalledWith(notice);
      expect(body).toBeNull();
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(body).not.toBeNull();
    }
  });

  test('the pictures must match the goods one for one; no goods and no pictures pass', async () => {
    await openForm();
    // Two goods with one picture are refused; the second picture makes it 2 to 2 and the same form
    // goes through.
    await choose('group-goods', [1, 2]);
    await addPicture('https://img.example.cn/a.png');
    expect(await submit()).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('活动图数量必须一一对应选择商品种类数量');
    await addPicture('https://img.example.cn/b.png');
    expect(await submit()).not.toBeNull();
  });
});

// Comparing the JSON text rather than an object also pins the order of the keys, and that
// `buy_limit` is a number while the typed fields are texts.
test('an untouched form sends the empty texts, goods_ids as the empty text and no pictures, without a trade way', async () => {
  await openForm();
  expect(await submit()).toBe(
    JSON.stringify({
      type: 'team',
      goods_ids: '',
      price: '',
      oneself_price: '',
      store_count: '',
      buy_limit: 1,
      quorum: '',
      start_time: '',
      end_time: '',
      activity_img: [],
    }),
  );
});

test('a filled form: the goods as a list in list order, every typed value as typed, both times and the pictures', async () => {
  const page = await openForm();
  // Ticked as 3, then 1, yet shown and sent as 1, 3, since the chooser filters its list in list
  // order.
  await choose('group-goods', [3, 1]);
  expect(screen.getByTestId('group-goods-text')).toHaveTextContent('烟台红富士苹果,东北五常大米');
  type('group-price', '25');
  type('group-oneself_price', '30.5');
  // The unit here and the leading space in the group size are kept in the body: the checks read
  // numbers out of the texts but do not rewrite them.
  type('group-store_count', '10件');
  type('group-quorum', ' 3');
  await press('group-limit-plus');
  act(() => fakeDateTime.pick('group-start', '2027-01-10 09:30'));
  act(() => fakeDateTime.pick('group-end', '2027-01-12 22:00'));
  await addPicture('https://img.example.cn/1.png');
  await addPicture('https://img.example.cn/3.png');
  expect(await submit()).toBe(
    JSON.stringify({
      type: 'team',
      goods_ids: [1, 3],
      price: '25',
      oneself_price: '30.5',
      store_count: '10件',
      buy_limit: 2,
      quorum: ' 3',
      start_time: '2027-01-10 09:30',
      end_time: '2027-01-12 22:00',
      activity_img: ['https://img.example.cn/1.png', 'https://img.example.cn/3.png'],
    }),
  );
  await server.answer('CreateActivityApi', ok());
  expect(toast).toHaveBeenLastCalledWith('拼团审核中');
  // Exactly one screen is opened, on top of the form.
  expect(opened(page.nav)).toEqual([['MyActivitiesVc']]);
  // the form beneath keeps its values
  expect(screen.getByTestId('group-price').props.value).toBe('25');
  expect(pictures()).toHaveLength(2);
});

test('the date fields offer nothing before now; a press on the start field opens it, one on its frame says why', async () => {
  await openForm();
  await press('group-start');
  expect(fakeDateTime.isOpen('group-start')).toBe(true);
  expect(toast).not.toHaveBeenCalled();
  // With the clock at 09:25 the fake field's first offer is 09:30, so 09:20 below has to throw.
  expect(fakeDateTime.earliestOf('group-start')).toEqual(new Date(2027, 0, 10, 9, 30));
  expect(() => fakeDateTime.pick('group-start', '2027-01-10 09:20')).toThrow();
  fakeDateTime.cancel('group-start');
  expect(screen.getByTestId('group-start')).toHaveTextContent('请选择');
  // The frame is the area around the field; pressing the field itself, as above, opened it without
  // a notice.
  await press('group-start-frame');
  expect(toast).toHaveBeenLastCalledWith('开始时间不可设置在当前时间之前');
});

test('deleting the second of three pictures keeps the first and the third, in order; the count check then counts two', async () => {
  await openForm();
  await choose('group-goods', [1, 2, 3]);
  await addPicture('https://img.example.cn/1.png');
  await addPicture('https://img.example.cn/2.png');
  await addPicture('https://img.example.cn/3.png');
  // Test ids count from zero, so `1` is the second picture.
  await press('group-photo-1-delete');
  expect(pictures()).toEqual(['https://img.example.cn/1.png', 'https://img.example.cn/3.png']);
  // Three goods are still chosen but two pictures remain, so the third check stops the
  // application.
  expect(await submit()).toBeNull();
  expect(toast).toHaveBeenLastCalledWith('活动图数量必须一一对应选择商品种类数量');
});

test('pictures stay in pick order whatever order their uploads answer in; a refused upload adds nothing', async () => {
  await openForm();
  await pick();
  await pick();
  await pick();
  // The second upload is answered before the first, which would reverse the pictures if they were
  // simply appended.
  await server.answer('UploadImage', ok(['https://img.example.cn/second.png']), 1);
  await server.answer('UploadImage', ok(['https://img.example.cn/first.png']), 0);
  // Answers the upload still waiting; the picture list stays at two, and the overlay must be gone
  // although this last one failed.
  await server.answer('UploadImage', refused('上传失败'));
  expect(pictures()).toEqual(['https://img.example.cn/first.png', 'https://img.example.cn/second.png']);
  expect(toast).not.toHaveBeenCalled();
  expect(Loading.isShown).toBe(false);
  expect(isOpen('photo-source')).toBe(false);
});

test('a merchant who left before the answer still hears "拼团审核中", not the server\'s own words', async () => {
  const page = await openForm();
  expect(await submit()).not.toBeNull();
  // Closing comes after the request has left and before its answer, the moment in which the screen
  // can no longer show the notice itself.
  page.close();
  await server.answer('CreateActivityApi', ok('', 'success'));
  expect(toast).toHaveBeenLastCalledWith('拼团审核中');
  // No list screen is opened for a merchant who has gone.
  expect(opened(page.nav)).toEqual([]);
});

test('"提交" sends one application at a time', async () => {
  await openForm();
  await press('group-submit');
  // Pressed while the first application is still waiting for its answer.
  await press('group-submit');
  await server.sent('CreateActivityApi');
  expect(await server.sendsMore(1, 'CreateActivityApi')).toBe(false);
  await server.answer('CreateActivityApi', refused('请选择商品'));
  expect(toast).toHaveBeenLastCalledWith('请选择商品');
  // A refusal must free the button again, so the count rises to two.
  await press('group-submit');
  expect(server.to('CreateActivityApi')).toHaveLength(2);
});

// Runs both tests once per reply shape of the kit, one for the application and one for the upload.
describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape) => {
  test('no crash, the overlay gone, the form kept; a second try works', async () => {
    const page = await openForm();
    await choose('group-goods', [2]);
    type('group-price', '9');
    await addPicture('https://img.example.cn/1.png');
    await press('group-submit');
    await server.answer('CreateActivityApi', shape);
    expect(Loading.isShown).toBe(false);
    // Price and picture must survive the bad reply, since the second press sends the same form
    // without retyping.
    expect(screen.getByTestId('group-price').props.value).toBe('9');
    expect(pictures()).toHaveLength(1);
    await press('group-submit');
    await server.answer('CreateActivityApi', ok());
    expect(opened(page.nav)).toContainEqual(['MyActivitiesVc']);
  });

  test('an upload: no picture added from anything but an accepted URL, the overlay gone', async () => {
    await openForm();
    await pick();
    await server.answer('UploadImage', shape);
    expect(Loading.isShown).toBe(false);
    expect(pictures()).toHaveLength(0);
  });
});
