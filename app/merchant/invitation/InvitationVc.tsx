/*
 * Shows the invitation page, whose figures, code and ranking are constants, so it loads nothing.
 * Two things react to taps: the rules pop-up, opened from the frame's right-hand element and
 * closed through a callback, and the copy button. Copying writes to the clipboard and reports
 * success in the page's own notice, failure in the app's Toast. The notice and the pop-up are
 * reached through refs and handed to ScreenFrame as popups, outside the scrolling content.
 */
import React, { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Clipboard, Colours, PressOnce, ScreenFrame, type ScreenLife, type ScreenProps, Toast, Utils } from '../../foundation';
import { InvitationRuleDialog } from './InvitationRuleDialog';

const POSTER = require('../../resource/picture/poster.png');

/** One entry of the ranking of inviters. */
interface RankingEntry {
  /**
   * Serves as the React key of the row, so it has to differ between entries; the rank shown comes
   * from the position instead.
   */
  key: number;
  name: string;
  /** never drawn */
  HeadPortrait: string;
  integral: number;
  invitationNum: number;
}

/** The page's fixed sample ranking: five entries, all alike. */
export const RankingList: readonly RankingEntry[] = [0, 1, 2, 3, 4].map((key) => ({
  key,
  name: '张**',
  HeadPortrait: 'pink',
  integral: 90,
  invitationNum: 3,
}));

/** The merchant's invitation code, part of the page's sample content. */
export const INVITATION_CODE = 'k7m2q9';

/**
 * Milliseconds a notice stays up; exported so that the test can advance its timers by the same
 * amount.
 */
export const PAGE_NOTICE_MS = 1500;

/** The page's own short notice at the bottom (not the app's Toast). */
class PageNotice extends Component<{ life: ScreenLife }, { text: string }> {
  state = { text: '' };
  /**
   * Stops the timer of the latest notice; null until the first one is shown.
   */
  private cancel: (() => void) | null = null;

  show(text: string) {
    // The earlier timer must go first, or it would clear the newer text too soon. With copies at 0
    // ms and 1000 ms, the first timer would blank the second notice at 1500 ms, after 500 ms;
    // cancelled, the second stays until 2500 ms.
    this.cancel?.();
    this.setState({ text });
    // Running the timer through the screen's life ties it to the screen rather than to a bare
    // setTimeout. The returned function is kept for the next show(), which may call it after the
    // timer has already run.
    this.cancel = this.props.life.timeout(() => this.setState({ text: '' }), PAGE_NOTICE_MS);
  }

  render() {
    // An empty text means no notice: nothing is drawn, so clearing the text is all it takes to
    // remove the view.
    if (!this.state.text) return null;
    return (
      <View style={styles.notice} pointerEvents="none" testID="invitation-notice">
        <Text style={styles.noticeText}>{this.state.text}</Text>
      </View>
    );
  }
}

/** "邀请有礼": sample invitation figures, the code to copy, a ranking and the rules. */
export class InvitationVc extends Component<ScreenProps<'InvitationVc'>> {
  /**
   * Points to the PageNotice below, not to the imported Toast; _copy uses both, one for each
   * result.
   */
  private toast = createRef<PageNotice>();
  private RuleDialog = createRef<InvitationRuleDialog>();

  renderRightElement() {
    return (
      <Pressable onPress={() => this.RuleDialog.current?.show()} hitSlop={10} testID="invitation-rules-open">
        <Text style={styles.rules}>规则</Text>
      </Pressable>
    );
  }

  /**
   * Passed to the rules pop-up as its callback; an arrow field keeps `this` bound when the dialog
   * calls it.
   */
  _closeDialog = () => this.RuleDialog.current?.hide();

  /** The code goes on the clipboard, and only then "复制成功" shows. */
  _copy = async () => {
    try {
      // Awaiting here sends a rejected write to the catch, and holds back the success notice until
      // the write has resolved.
      await this.props.life.keep(Clipboard.setText(INVITATION_CODE));
    } catch {
      Toast.show('复制失败');
      // Without this return the failure message would be followed by "复制成功".
      return;
    }
    this.toast.current?.show('复制成功');
  };

  /**
   * The rank is a fixed '0' plus the position, which suits ranks up to nine: index 0 reads 01 in
   * pink, index 2 reads 03 in pink, index 3 reads 04 in the hint colour. It is handed straight to
   * map, so its parameters must stay in the order item, index.
   */
  _renderItems = (item: RankingEntry, index: number) => (
    <View key={item.key} style={styles.rankRow} testID={`invitation-rank-${index}`}>
      <Text style={[styles.rank, { color: index < 3 ? Colours.invitePink : Colours.textHint }]}>{`0${index + 1}`}</Text>
      <View style={styles.portrait} />
      <View>
        <Text style={styles.rankName}>{item.name}</Text>
        <Text style={styles.rankLine}>{`邀请${item.invitationNum}位好友，已获得${item.integral}积分`}</Text>
      </View>
    </View>
  );

  /**
   * Shared by both cards; the spaces around the text keep it clear of the dashes.
   */
  private heading(text: string) {
    return (
      <View style={styles.heading}>
        <Text style={styles.dash}>-----</Text>
        <Text style={styles.headingText}>{`  ${text}  `}</Text>
        <Text style={styles.dash}>-----</Text>
      </View>
    );
  }

  /**
   * The copy button is a PressOnce, while the rules link is a plain Pressable. The code sits in a
   * nested Text with its own testID, so a test can read it without the label in front.
   */
  render() {
    return (
      <ScreenFrame
        route="InvitationVc"
        screen={this.props}
        right={this.renderRightElement()}
        popups={
          <>
            <InvitationRuleDialog ref={this.RuleDialog} callback={this._closeDialog} />
            <PageNotice ref={this.toast} life={this.props.life} />
          </>
        }
      >
        <ScrollView showsVerticalScrollIndicator={false} testID="invitation">
          <Image source={POSTER} style={styles.poster} resizeMode="cover" />
          <View style={[styles.card, styles.mine]}>
            {this.heading('我的邀请')}
            <View style={styles.figures}>
              <View style={styles.figure}>
                <Text style={styles.figureLabel}>邀请好友(人)</Text>
                <Text style={styles.figureValue}>0</Text>
              </View>
              <View style={styles.figure}>
                <Text style={styles.figureLabel}>累计获得积分</Text>
                <Text style={styles.figureValue}>90</Text>
              </View>
            </View>
            <View style={styles.codeRow}>
              <Text style={styles.codeText}>
                我的邀请码：<Text testID="invitation-code">{INVITATION_CODE}</Text>
              </Text>
              <PressOnce style={styles.copy} onPress={this._copy} testID="invitation-copy">
                <Text style={styles.copyText}>复制</Text>
              </PressOnce>
            </View>
          </View>
          <View style={[styles.card, styles.ranking]}>
            {this.heading('邀请好友榜')}
            {RankingList.map(this._renderItems)}
          </View>
        </ScrollView>
        <Pressable style={styles.invite} onPress={() => undefined} testID="invitation-invite">
          <Text style={styles.inviteText}>邀请好友</Text>
        </Pressable>
      </ScreenFrame>
    );
  }
}

/**
 * The negative top margin of mine pulls the first card 40 up over the poster, which is 250 high.
 * The notice is placed from the top at the smaller of 700 and the window height less 90: a height
 * of 812 gives 700, a height of 667 gives 577, so it stays on view in shorter windows.
 */
const styles = StyleSheet.create({
  rules: { color: Colours.onDark, fontSize: 14 },
  poster: { width: Utils.width, height: 250 },
  card: { backgroundColor: Colours.surface, marginHorizontal: 12, borderRadius: 8, padding: 16 },
  mine: { marginTop: -40 },
  ranking: { marginTop: 12, marginBottom: 16 },
  heading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 12 },
  dash: { color: Colours.idle, fontSize: 13 },
  headingText: { color: Colours.text, fontSize: 15, fontWeight: 'bold' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: 13, color: Colours.textHint },
  figureValue: { fontSize: 22, color: Colours.text, marginTop: 6 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  codeText: { fontSize: 14, color: Colours.textSecondary },
  copy: {
    marginLeft: 10,
    borderWidth: 1,
    borderColor: Colours.invitePink,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  copyText: { color: Colours.invitePink, fontSize: 13 },
  rankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  rank: { width: 30, fontSize: 16, fontWeight: 'bold' },
  portrait: { width: 42, height: 42, backgroundColor: Colours.bar, marginRight: 12 },
  rankName: { fontSize: 14, color: Colours.text },
  rankLine: { fontSize: 12, color: Colours.textHint, marginTop: 4 },
  invite: { height: 46, backgroundColor: Colours.invitePink, alignItems: 'center', justifyContent: 'center' },
  inviteText: { color: Colours.onDark, fontSize: 16 },
  notice: {
    position: 'absolute',
    top: Math.min(700, Utils.height - 90),
    alignSelf: 'center',
    backgroundColor: Colours.inviteNotice,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  noticeText: { color: Colours.onDark, fontSize: 14 },
});
