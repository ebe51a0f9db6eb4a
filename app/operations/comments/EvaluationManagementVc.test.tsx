/*
 * Drives the comment management screen and its picture viewer through what a merchant can press,
 * type or swipe, with each server reply given by hand. Records are wrapped as a page, then as a
 * reply, and handed to the request the screen has sent; the tests then read the rows, the next
 * request's body or the navigation calls. The comment row, its stars and its answer strip are
 * mostly checked through the whole screen. A reply can be given only once its request is out, so
 * the order of steps in a test is part of what it proves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  fakeNavigation,
  type FakeNavigation,
  openScreen,
  REPLY_SHAPES,
  setupFreshApp,
} from '../../../jest/kit';
import { commentRecord, dataPage } from '../../../fixtures/records';
import { Loading } from '../../foundation';
import { EvaluationManagementVc } from './EvaluationManagementVc';
import { ImageShowVc } from './ImageShowVc';
import { starsOf } from './StarRatingView';

const { server, toast } = setupFreshApp({ quietWarnings: true });
let nav: FakeNavigation;

// A new navigation for each test keeps the push and goBack counts from carrying over.
beforeEach(() => {
  nav = fakeNavigation();
});

const accepted = (data: unknown, msg = '') => ({ code: 0, msg, data });
/**
 * The default total of 30 is far above the few ids given, so the list believes there is more to
 * load unless a test passes a smaller total.
 */
const page = (ids: number[], current_page = 1, total = 30) =>
  accepted(
    dataPage(
      ids.map((comment_id) => commentRecord({ comment_id })),
      { current_page, total },
    ),
  );
const bodyOf = (call: { body: unknown }) => JSON.parse(String(call.body));
/**
 * The pattern is anchored at both ends so that comment-list and parts of a row such as
 * comment-4-reply are left out. The ids come back in the order shown: comment-12 gives 12.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^comment-\d+$/).map((el) => Number(el.props.testID.slice('comment-'.length)));
const list = () => screen.getByTestId('comment-list');
const loadMore = () => fireEvent(list(), 'onEndReached');
const pull = () =>
  act(() => {
    // The refresh handler is called directly, as there is no real pull gesture in a rendered test.
    list().props.refreshControl.props.onRefresh();
  });

/** Opens the screen and answers its first page. */
async function mount(first: unknown = page([1, 2])) {
  // Uses the navigation made before the test, so a test can read `nav` afterwards. The body of the
  // first request is returned for the tests that check it.
  openScreen('EvaluationManagementVc', EvaluationManagementVc, undefined, nav);
  return bodyOf(await server.answer('CommentListApi', first));
}

/** Opens a menu and chooses a row of it. */
function choose(menu: 'period' | 'score', value: number) {
  // The rows of both menus share one form of test id, told apart by value alone. This works
  // because only one menu is open at a time.
  fireEvent.press(screen.getByTestId(`comments-${menu}`));
  fireEvent.press(screen.getByTestId(`comments-choice-${value}`));
}

describe('loading and the filters', () => {
  test('the first load asks page 1 with both filters at 0', async () => {
    expect(await mount()).toEqual({ comment_time: 0, comment_type: 0, page: 1 });
    expect(screen.getByText('全部评价')).toBeTruthy();
    expect(screen.getByText('全部类型')).toBeTruthy();
  });

  test('after choosing 最近3天 and a score, a pull still carries both and asks page 1; the buttons keep their labels', async () => {
    await mount();
    choose('period', 3);
    expect(screen.queryByTestId('comments-menu')).toBeNull();
    // Each choice sends a request of its own, which has to be answered before the next step. The
    // full comparison shows that the other filter is kept: the period stays 3 when the score
    // becomes 4.
    expect(bodyOf(await server.answer('CommentListApi', page([5])))).toEqual({
      comment_time: 3,
      comment_type: 0,
      page: 1,
    });
    choose('score', 4);
    expect(bodyOf(await server.answer('CommentListApi', page([5])))).toEqual({
      comment_time: 3,
      comment_type: 4,
      page: 1,
    });
    pull();
    expect(bodyOf(await server.answer('CommentListApi', page([5])))).toEqual({
      comment_time: 3,
      comment_type: 4,
      page: 1,
    });
    expect(screen.getByTestId('comments-period')).toHaveTextContent('最近3天');
    expect(screen.getByTestId('comments-score')).toHaveTextContent('打分4分以上');
  });

  // The page counter has reached 3 when the filter changes. It has to go back to 1, and the new
  // rows must take the place of ids 1 to 4 rather than follow them.
  test('after two load-mores, another score asks page 1 and its reply replaces the three pages', async () => {
    await mount(page([1, 2]));
    loadMore();
    expect(bodyOf(await server.answer('CommentListApi', page([3], 2)))).toMatchObject({ page: 2 });
    loadMore();
    expect(bodyOf(await server.answer('CommentListApi', page([4], 3)))).toMatchObject({ page: 3 });
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    choose('score', 3);
    expect(bodyOf(await server.answer('CommentListApi', page([8, 9])))).toEqual({
      comment_time: 0,
      comment_type: 3,
      page: 1,
    });
    expect(shownIds()).toEqual([8, 9]);
  });

  test('choosing the current value reloads too; opening one menu closes the other; the mask closes without a request', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('comments-period'));
    // The 7 exists only in the period menu, so its presence and absence tell which of the two is
    // open.
    expect(screen.getByTestId('comments-choice-7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comments-score'));
    expect(screen.queryByTestId('comments-choice-7')).toBeNull();
    expect(screen.getByTestId('comments-choice-4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comments-mask'));
    expect(screen.queryByTestId('comments-menu')).toBeNull();
    // The one request counted is the first load, so neither opening the menus nor closing by the
    // mask has sent another.
    expect(await server.sendsMore(1, 'CommentListApi')).toBe(false);
    choose('period', 0);
    expect(bodyOf(await server.sent('CommentListApi'))).toEqual({
      comment_time: 0,
      comment_type: 0,
      page: 1,
    });
  });

  // Two separate ends. With a total of 3, the two comments and the one of page 2 make the list
  // complete. With a total of 30, an empty page 2 ends it all the same, which keeps a wrong total
  // from causing endless requests.
  test.each([
    ['every comment is loaded', 3, [3]],
    ['a later page brought no new comment', 30, []],
  ])('once %s, the foot says so and reaching the end asks nothing more', async (_, total, second) => {
    await mount(page([1, 2], 1, total));
    loadMore();
    await server.answer('CommentListApi', page(second, 2, total));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    loadMore();
    expect(await server.sendsMore(2, 'CommentListApi')).toBe(false);
  });

  test('a refused load-more keeps the comments and the next one asks the same page', async () => {
    await mount(page([1, 2]));
    loadMore();
    await server.answer('CommentListApi', { code: 1, msg: '系统繁忙', data: '' });
    expect(toast).toHaveBeenCalledWith('系统繁忙');
    expect(shownIds()).toEqual([1, 2]);
    loadMore();
    // The page number moves on only with an accepted reply. Had the refusal counted, page 3 would
    // be asked and the comments of page 2 would be skipped.
    expect(bodyOf(await server.sent('CommentListApi'))).toMatchObject({ page: 2 });
  });

  test.each(REPLY_SHAPES)('a list answered with %s: no crash, the overlay gone', async (_name, shape) => {
    await mount(shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('comments')).toBeTruthy();
  });
});

describe('a comment', () => {
  // Only the first element decides, so the last case is answered although its second text is
  // empty. A comment counts as unanswered in each other case, and that is what leaves 回复 usable.
  test.each([
    ['no _child', undefined, null],
    ['_child ""', '', null],
    ['_child []', [], null],
    ['an empty first answer', [{ content: '' }], null],
    ['a null first answer', [{ content: null }], null],
    ['a first element that is no record', ['谢谢'], null],
    ['an answer', [{ content: '感谢支持' }, { content: '' }], '感谢支持'],
  ])('with %s', async (_name, child, answer) => {
    const comment = { ...commentRecord({ comment_id: 4 }), _child: child };
    // Spreading an undefined value still leaves the key in place, so it is deleted to get a record
    // that truly lacks it.
    if (child === undefined) delete (comment as Record<string, unknown>)._child;
    await mount(accepted(dataPage([comment])));
    // The label and the answer are two children of one Text, so they are joined before comparing.
    // Unanswered comments keep the label with nothing after it.
    expect(screen.getByTestId('comment-4-reply').props.children.join('')).toBe(`商家回复：${answer ?? ''}`);
    fireEvent.press(screen.getByTestId('comment-4-answer'));
    if (answer === null) expect(screen.getByTestId('comments-answer-bar')).toBeTruthy();
    else expect(screen.queryByTestId('comments-answer-bar')).toBeNull();
  });

  // Rows identified by a missing id alone would share one key, and the list could drop or mix
  // them. They are looked up by their text because they have no id to be found by.
  test('comments without an id are each shown', async () => {
    const withoutId = (content: string) => {
      const c: Record<string, unknown> = { ...commentRecord(), content };
      delete c.comment_id;
      return c;
    };
    await mount(accepted(dataPage([withoutId('甲'), withoutId('乙')])));
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
  });

  // The rank is cut to a whole number and held between 0 and 5: 3.7 gives 3, 7 gives 5 and -2
  // gives 0. Digits sent as text count as a number; what cannot be read as one gives no stars.
  test.each([
    [3, 3],
    [0, 0],
    [5, 5],
    [7, 5],
    [-2, 0],
    [3.7, 3],
    ['4', 4],
    ['abc', 0],
    [null, 0],
  ])('a goods_rank of %p selects %i stars', async (rank, stars) => {
    expect(starsOf(rank)).toBe(stars);
    await mount(accepted(dataPage([{ ...commentRecord({ comment_id: 2 }), goods_rank: rank }])));
    expect(screen.queryAllByTestId('comment-2-stars-on')).toHaveLength(stars);
    // The two kinds add up to five. The query form is used because either kind may have no match,
    // where the get form would throw.
    expect(screen.queryAllByTestId('comment-2-stars-off')).toHaveLength(5 - stars);
  });

  // The viewer receives the whole list and the position of the tapped photo, counted from 0, so
  // the second photo is index 1. An `img` that is an empty text yields no photos at all.
  test('a tap on the second of three photos opens the viewer on it with all three; no photos without a list', async () => {
    const img = ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png', 'http://127.0.0.1/c.png'];
    await mount(
      accepted(dataPage([commentRecord({ comment_id: 1, img }), commentRecord({ comment_id: 2, img: '' })])),
    );
    expect(screen.queryByTestId('comment-2-photo-0')).toBeNull();
    fireEvent.press(screen.getByTestId('comment-1-photo-1'));
    expect(nav.push.mock.calls).toEqual([['ImageShowVc', { image: img, index: 1 }]]);
  });
});

describe('answering', () => {
  // Comment 9 is always there as a second one, so a test can move the open bar to another comment.
  async function answerBar(comment_id = 6) {
    await mount(accepted(dataPage([commentRecord({ comment_id }), commentRecord({ comment_id: 9 })])));
    fireEvent.press(screen.getByTestId(`comment-${comment_id}-answer`));
    return screen.getByTestId('comments-answer-input');
  }

  // A refusal reloads the list just as an acceptance does, and a code sent as text is handled like
  // a number.
  test.each([
    ['accepted', { code: 0, msg: '回复成功', data: '' }, '回复成功'],
    ['refused', { code: 1, msg: '该评价已回复', data: '' }, '该评价已回复'],
    ['refused with code as text', { code: '2', msg: '请输入回复内容', data: '' }, '请输入回复内容'],
  ])(
    '%s: the msg is shown and page 1 reloads only once the answer has ended',
    async (_name, reply, shown) => {
      const input = await answerBar();
      fireEvent.changeText(input, '谢谢惠顾');
      fireEvent(input, 'submitEditing');
      const sent = await server.sent('PublishCommentApi');
      expect(bodyOf(sent)).toEqual({ content: '谢谢惠顾', comment_id: 6 });
      // The count is still the first load alone while the answer is on its way. A reload sent this
      // early could bring back the comment without its new reply.
      expect(await server.sendsMore(1, 'CommentListApi')).toBe(false);
      await server.answer('PublishCommentApi', reply);
      expect(toast.mock.calls).toEqual([[shown]]);
      expect(bodyOf(await server.sent('CommentListApi'))).toEqual({
        comment_time: 0,
        comment_type: 0,
        page: 1,
      });
    },
  );

  test("an empty text is sent as it stands; the bar follows another comment's 回复; blur closes it and the text stays", async () => {
    const input = await answerBar(6);
    // Pressing another comment's strip keeps the bar open and changes its target, so the request
    // below carries 9 and not 6.
    fireEvent.press(screen.getByTestId('comment-9-answer'));
    fireEvent(input, 'submitEditing');
    expect(bodyOf(await server.sent('PublishCommentApi'))).toEqual({ content: '', comment_id: 9 });
    await server.answer('PublishCommentApi', { code: 1, msg: '请输入回复内容', data: '' });
    fireEvent.changeText(screen.getByTestId('comments-answer-input'), '好的');
    fireEvent(screen.getByTestId('comments-answer-input'), 'blur');
    expect(screen.queryByTestId('comments-answer-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('comment-6-answer'));
    // The bar was closed on comment 9 and opened on comment 6, so the unsent text belongs to the
    // bar and not to one comment.
    expect(screen.getByTestId('comments-answer-input').props.value).toBe('好的');
  });

  test.each(REPLY_SHAPES)(
    'an answer answered with %s: no crash, the overlay gone, the list reloads',
    async (_name, shape) => {
      const input = await answerBar();
      fireEvent(input, 'submitEditing');
      await server.answer('PublishCommentApi', shape);
      // Answering a list request here proves that one was sent, whatever became of the answer
      // itself.
      await server.answer('CommentListApi', page([6]));
      expect(Loading.isShown).toBe(false);
    },
  );
});

describe('the picture viewer', () => {
  const image = ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png', 'http://127.0.0.1/c.png'];

  test('shows every picture, starts on the one given, and a single tap goes back once', () => {
    openScreen('ImageShowVc', ImageShowVc, { image, index: 2 }, nav);
    // The offset depends on the width of a page, so the test asks only that the pager does not
    // start at the first picture.
    expect(screen.getByTestId('image-pager').props.contentOffset.x).toBeGreaterThan(0);
    expect([0, 1, 2].map((i) => screen.getByTestId(`image-${i}`))).toHaveLength(3);
    const tap = getByGestureTestId('image-2-tap');
    act(() =>
      fireGestureHandler(tap, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]),
    );
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('a picture pinched in stops the swiping until it is pinched back out', () => {
    openScreen('ImageShowVc', ImageShowVc, { image, index: 0 }, nav);
    // The first active event at scale 1 sets the starting point, and the second carries the real
    // change.
    const pinch = (scale: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('image-0-pinch'), [
          { state: State.BEGAN },
          { state: State.ACTIVE, scale: 1 },
          { state: State.ACTIVE, scale },
          { state: State.END, scale },
        ]),
      );
    const swipes = () => screen.getByTestId('image-pager').props.scrollEnabled;
    expect(swipes()).toBe(true);
    pinch(2.5);
    expect(swipes()).toBe(false);
    // After a pinch to 2.5, a scale of 0.2 gives 2.5 × 0.2 = 0.5, well under the natural size, so
    // the picture no longer counts as enlarged and the pager may swipe again.
    pinch(0.2);
    expect(swipes()).toBe(true);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['no list', undefined],
    ['an index past the end', 9],
  ])('with %s it starts on the first picture', (_name, index) => {
    // An undefined index marks the case without a list, so both parameters are missing there. The
    // other case asks for index 9 of three pictures, and must not leave the pager beyond the last
    // one.
    openScreen('ImageShowVc', ImageShowVc, { image: index === undefined ? undefined : image, index }, nav);
    expect(screen.getByTestId('image-pager').props.contentOffset.x).toBe(0);
  });
});
