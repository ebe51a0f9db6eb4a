/*
 * Shows customers' comments page by page, narrowed by a period and a score, and lets the merchant
 * answer those without a reply. A menu choice first updates `filters` and then refreshes `list`,
 * which reads them through `params` for its requests; the same values in the state serve the
 * display. Pressing 回复 stores the comment's id and opens the input bar, and submitting sends the
 * text for that id and then reloads page 1. One number, `sortwayIndex`, decides which menu is
 * open, so the two can never be open together.
 */
import React, { Component } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  Colours,
  PagedList,
  PagedListView,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  textOf,
  Toast,
  Utils,
  WindowSize,
} from '../../foundation';
import { type Comment, CommentItem } from './CommentItem';

const DOWN = require('../../resource/icon/down.png');
const UP = require('../../resource/icon/up.png');
const TICK = require('../../resource/icon/tick.png');
const BACK_SIZE = { width: 13, height: 22 };

/** `comment_time`: all, the last 1, 3 or 7 days. */
export const PERIODS = [
  { value: 0, text: '全部评价' },
  { value: 1, text: '最近1天' },
  { value: 3, text: '最近3天' },
  { value: 7, text: '最近7天' },
] as const;

/** `comment_type`: all scores, 3 and below, 4 and above. */
export const SCORES = [
  { value: 0, text: '全部类型' },
  { value: 3, text: '打分3分以下' },
  { value: 4, text: '打分4分以上' },
] as const;

/**
 * The shape shared by the rows of `PERIODS` and `SCORES`, which lets one menu renderer serve both.
 * `value` goes into the request and `text` becomes the button's label.
 */
interface Choice {
  value: number;
  text: string;
}

/** Which menu is open: 1 the period menu, 2 the score menu; any other value none. */
type MenuIndex = number;

/**
 * `tob1` and `tob2` are the labels of the period and score buttons and must change together with
 * `comment_time` and `comment_type`. `content` is the text in the answer input; there is one for
 * the whole screen, so it is kept when the bar closes or turns to another comment.
 */
interface State {
  comment_time: number;
  comment_type: number;
  tob1: string;
  tob2: string;
  sortwayIndex: MenuIndex;
  isShowFoot: boolean;
  content: string;
  /** the comment being answered */
  id: unknown;
  reply: string;
  /** Every comment there is for the filters has been loaded (reaching the end then asks no further page). */
  allLoaded: boolean;
}

/** A comment's id as its key; null for one without (it is shown all the same). */
const keyOf = (c: Comment) => textOf(c.comment_id) || null;
/**
 * Falls back to the position for a comment without an id, so the third row becomes `row-2`. The
 * result serves as list key and as part of the row's test id.
 */
const rowKey = (c: Comment, index: number) => keyOf(c) ?? `row-${index}`;

/** The customers' comments, by period and score, with the merchant's answers. */
export class EvaluationManagementVc extends Component<ScreenProps<'EvaluationManagementVc'>, State> {
  /**
   * The labels are taken from the first rows, whose value 0 matches the starting filters.
   */
  state: State = {
    comment_time: 0,
    comment_type: 0,
    tob1: PERIODS[0].text,
    tob2: SCORES[0].text,
    sortwayIndex: 0,
    isShowFoot: false,
    content: '',
    id: null,
    reply: '',
    allLoaded: false,
  };

  /** The filters every load carries (kept here too, so a load started in a handler sees the new value). */
  private filters = { comment_time: 0, comment_type: 0 };

  readonly list = new PagedList<'CommentListApi', Comment>({
    life: this.props.life,
    operation: 'CommentListApi',
    // A copy is handed out, so a later menu choice cannot alter the parameters a load was given.
    params: () => ({ ...this.filters }),
    keyOf,
    onChange: () => {
      const allLoaded = this.list.complete;
      // This runs on list changes, so the state is set only when the flag flips; otherwise each
      // change would cause a further render of the screen.
      if (allLoaded !== this.state.allLoaded) this.setState({ allLoaded });
    },
  });

  componentDidMount() {
    void this._CommentList();
  }

  /** Page 1 with both current filters; the reply replaces the list. */
  _CommentList = () => this.list.refresh();

  /**
   * 1 or 2 opens a menu and closes the other. The mask passes 3, which matches neither and so
   * closes both. Pressing the button of an open menu sets the same number again and leaves it
   * open.
   */
  selectSortway = (index: MenuIndex) => this.setState({ sortwayIndex: index });

  /** The period menu's choice. */
  _changePayWay = (choice: Choice) => {
    // Must come before the reload, which reads `filters` and not the state. Choosing 最近3天 makes
    // the next body carry `comment_time: 3` while the score stays as it was.
    this.filters.comment_time = choice.value;
    // 3 belongs to no menu, so the same update that changes the label also closes the menu.
    this.setState({ tob1: choice.text, comment_time: choice.value, sortwayIndex: 3 });
    return this._CommentList();
  };

  /** The score menu's choice. */
  _changePay = (choice: Choice) => {
    // Set ahead of the reload for the same reason as the period; there is no check for an
    // unchanged value, so choosing the current row loads again.
    this.filters.comment_type = choice.value;
    this.setState({ tob2: choice.text, comment_type: choice.value, sortwayIndex: 3 });
    return this._CommentList();
  };

  /** Opens the answer bar for an unanswered comment (or turns it to another one). */
  showFoot = (commentId: unknown) => this.setState({ id: commentId, isShowFoot: true });

  /** The keyboard's submit key: the typed text is sent as it stands, an empty one too. */
  _searchCallback = () => {
    // Read once and passed on, because `setState` may not have taken effect by the time the
    // request is built. `content` itself is not cleared, so the text is still there when the bar
    // opens again.
    const reply = this.state.content;
    this.setState({ reply });
    return this._Comment(reply);
  };

  /** Sends the answer, shows the server's message whatever it says, then reloads page 1. */
  _Comment = async (reply: string) => {
    // The target is `state.id` at the moment of sending; turning the bar to another comment
    // afterwards does not redirect this answer. With `refusal: 'handled'` the message of a refusal
    // is shown below, by this method.
    const outcome = await this.props.life.request(
      'PublishCommentApi',
      { content: reply, comment_id: this.state.id },
      { refusal: 'handled' },
    );
    // an answer still on its way: that one reloads when it ends
    if (outcome.kind === 'failed' && outcome.failure === 'busy') return;
    // Only an accepted or refused reply has its message shown here; other failures pass through
    // without one.
    if (outcome.kind === 'accepted') Toast.show(textOf(outcome.reply.msg));
    else if (outcome.kind === 'refused') Toast.show(outcome.msg);
    // Reached after a refusal or another failure too, since the list may be out of date, for
    // example when the comment already has an answer.
    await this._CommentList();
  };

  private openPhoto = (photos: string[], index: number) => {
    this.props.navigation.push('ImageShowVc', { image: photos, index });
  };

  /**
   * The row gets its id back exactly as received, not the text form used for keys, so a numeric 6
   * is sent as 6 in the answer.
   */
  private renderItem = ({ item, index }: { item: Comment; index: number }) => (
    <CommentItem
      comment={item}
      testID={`comment-${rowKey(item, index)}`}
      onPhoto={this.openPhoto}
      onAnswer={() => this.showFoot(item.comment_id)}
    />
  );

  /**
   * `menu` is the number that `sortwayIndex` takes when this button's menu is open, so it drives
   * both the highlight and the press.
   */
  private renderFilterButton(menu: 1 | 2, label: string) {
    const open = this.state.sortwayIndex === menu;
    return (
      <Pressable
        style={[styles.filter, open && styles.filterOpen]}
        onPress={() => this.selectSortway(menu)}
        testID={menu === 1 ? 'comments-period' : 'comments-score'}
        accessibilityState={{ expanded: open }}
      >
        <Text style={[styles.filterText, open && styles.chosen]}>{label}</Text>
        <Image source={open ? UP : DOWN} style={styles.filterArrow} />
      </Pressable>
    );
  }

  private renderMenu() {
    const { sortwayIndex, comment_time, comment_type } = this.state;
    if (sortwayIndex !== 1 && sortwayIndex !== 2) return null;
    // This one flag picks the rows, the current value, the handler and the height. They have to
    // agree, or a score would be written into the period filter.
    const periods = sortwayIndex === 1;
    const choices: readonly Choice[] = periods ? PERIODS : SCORES;
    const current = periods ? comment_time : comment_type;
    const choose = periods ? this._changePayWay : this._changePay;
    return (
      <View style={styles.menuLayer} testID="comments-menu">
        <View style={[styles.menu, { height: Utils.height * (periods ? 0.34 : 0.25) }]}>
          {choices.map((c) => {
            const chosen = c.value === current;
            return (
              <PressOnce
                key={c.value}
                style={styles.menuRow}
                onPress={() => choose(c)}
                testID={`comments-choice-${c.value}`}
                accessibilityState={{ selected: chosen }}
              >
                <Text style={[styles.menuText, chosen && styles.chosen]}>{c.text}</Text>
                {chosen ? <Image source={TICK} style={styles.tick} /> : null}
              </PressOnce>
            );
          })}
        </View>
        <Pressable style={styles.mask} onPress={() => this.selectSortway(3)} testID="comments-mask" />
      </View>
    );
  }

  private renderAnswerBar() {
    // Closing removes the input altogether; the text survives because it lives in the state.
    if (!this.state.isShowFoot) return null;
    return (
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.footLayer}
        pointerEvents="box-none"
      >
        <View style={styles.foot} testID="comments-answer-bar">
          <TextInput
            style={styles.input}
            placeholder="回复"
            placeholderTextColor={Colours.textHint}
            value={this.state.content}
            onChangeText={(content) => this.setState({ content })}
            onSubmitEditing={this._searchCallback}
            onBlur={() => this.setState({ isShowFoot: false })}
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            testID="comments-answer-input"
          />
        </View>
      </KeyboardAvoidingView>
    );
  }

  render() {
    // The menu comes after the list inside the body, so it covers the rows but leaves the filter
    // buttons free to switch menus. The answer bar comes last and lies over the bottom edge. With
    // taps set to `handled`, 回复 on another row still receives its press while the keyboard is up.
    return (
      <ScreenFrame route="EvaluationManagementVc" screen={this.props} backSize={BACK_SIZE} testID="comments">
        <View style={styles.filters}>
          {this.renderFilterButton(1, this.state.tob1)}
          {this.renderFilterButton(2, this.state.tob2)}
        </View>
        <View style={styles.body}>
          <PagedListView<Comment>
            list={this.list}
            renderItem={this.renderItem}
            keyExtractor={rowKey}
            emptyText="暂无评价"
            footerText={this.state.allLoaded ? '没有更多数据了' : undefined}
            style={styles.list}
            keyboardShouldPersistTaps="handled"
            testID="comment-list"
          />
          {this.renderMenu()}
        </View>
        {this.renderAnswerBar()}
      </ScreenFrame>
    );
  }
}

/**
 * `filter` carries a transparent bottom border of the same width as the coloured one, so opening a
 * menu does not shift the label. The input is 26 narrower than the window and centred, which
 * leaves 13 on either side.
 */
const styles = StyleSheet.create({
  filters: {
    height: 40,
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: Colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  filter: {
    width: '30%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colours.transparent,
  },
  filterOpen: { borderBottomColor: Colours.choiceAccent },
  filterText: { color: Colours.text, fontSize: 15 },
  filterArrow: { width: 14, height: 8, marginLeft: 5 },
  chosen: { color: Colours.choiceAccent },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: Colours.page },
  menuLayer: { ...StyleSheet.absoluteFillObject },
  menu: { backgroundColor: Colours.surface },
  menuRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  menuText: { color: Colours.textHint, fontSize: 14 },
  tick: { width: 16, height: 12 },
  mask: { flex: 1, backgroundColor: Colours.menuMask },
  footLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  foot: {
    height: 51,
    width: WindowSize.width,
    backgroundColor: Colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  input: {
    width: WindowSize.width - 26,
    height: 37,
    borderRadius: 15,
    paddingHorizontal: 14,
    backgroundColor: Colours.inputFill,
    color: Colours.text,
    fontSize: 14,
  },
});
