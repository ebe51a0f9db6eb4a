/*
 * Shows the fixed activity rules in a panel that slides up from the bottom. Showing and hiding
 * come from PopupDialog, but a tap on the close picture is just reported through the callback
 * prop, so the owner has to call hide() in answer.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours, Popup, PopupDialog, Utils } from '../../foundation';

const CLOSE = require('../../resource/picture/closeBig.png');

/**
 * Each line serves as its own React key, so two identical lines would clash. The screen's test
 * also looks every line up by its text.
 */
export const RULES: readonly string[] = [
  '1、活动玩法：点击邀请好友按钮，分享页面，邀请新用户加入我们。',
  '2、获得奖励：新用户通过邀请页面，成功注册并下载登录APP后，邀请人可领取30积分；或者邀请新用户直接下载栖果APP，在登录注册页面填写您的邀请码，登录成功后邀请人即获得30积分。',
  '3、积分查看：发放的积分可在【个人中心】-【我的积分】里面查看，并能兑换超值优惠劵',
  '4、邀请需知：邀请成功后积分自动到账，积分不能提现，不能转赠，如遇发放延时，请耐心等待。 ',
  '5、其它：积分奖励不设上限，多邀多得。         ',
];

interface Props {
  /** The close picture was tapped. */
  callback: () => void;
}

/** The rules of the invitation activity, sliding in from the bottom, with a close picture under them. */
export class InvitationRuleDialog extends PopupDialog<Props> {
  /**
   * Reports the tap without closing anything; InvitationVc answers with hide().
   */
  _closeWindow = () => this.props.callback();

  render() {
    return (
      <Popup ref={this.popup} position="bottom" animation="slide" style={styles.panel} testID="invitation-rules">
        <View style={styles.box}>
          <Text style={styles.title}>活动规则</Text>
          {RULES.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
        <Pressable onPress={this._closeWindow} hitSlop={10} accessibilityLabel="关闭" testID="invitation-rules-close">
          <Image source={CLOSE} style={styles.close} />
        </Pressable>
      </Popup>
    );
  }
}

/**
 * The panel's width and left margin belong together: 58 is twice 29, so equal gaps remain at both
 * sides. A window 375 wide gives a panel of 317.
 */
const styles = StyleSheet.create({
  panel: {
    width: Utils.width - 58,
    marginLeft: 29,
    marginBottom: Utils.height / 10,
    alignItems: 'center',
  },
  box: { alignSelf: 'stretch', backgroundColor: Colours.surface, borderRadius: 8, padding: 18 },
  title: { fontSize: 17, color: Colours.text, textAlign: 'center', marginBottom: 12, fontWeight: 'bold' },
  line: { fontSize: 13, color: Colours.textSecondary, lineHeight: 20, marginBottom: 6 },
  close: { width: 36, height: 36, marginTop: 18 },
});
