/*
 * Draws a pop-up of fixed texts about the VIP offer, with no state or request of its own. Opening
 * comes from the PopupDialog base class, whose popup ref is attached to the Popup drawn here; the
 * merchant's home tab calls show() on it.
 */
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Colours, Popup, PopupDialog, Utils } from '../../foundation';

const VIPBACK = require('../../resource/picture/vipback.png');

/** The static VIP pop-up: how to follow the public account for the VIP offer. */
export class VipDialog extends PopupDialog {
  render() {
    return (
      <Popup ref={this.popup} style={styles.box} testID="vip-dialog">
        <ImageBackground source={VIPBACK} style={styles.band} resizeMode="cover">
          <Text style={styles.bandText}>开通VIP</Text>
        </ImageBackground>
        <Text style={styles.title}>关注微信公众号</Text>
        <Text style={styles.line}>微信扫码关注微信公众号，回复</Text>
        <Text style={styles.line}>{'   “商家VIP”即可获得开通VIP特权信息'}</Text>
        {/* the public account's code is not part of the app: the area stays empty */}
        <View style={styles.code} testID="vip-code-area" />
        <Text style={styles.step}>1.长按二维码储存→2.用微信二维码从相册扫描</Text>
        <Text style={[styles.step, styles.last]}>→3.添加关注</Text>
      </Popup>
    );
  }
}

/**
 * Shared by box and band so that the picture spans the whole card. It is computed once when the
 * module loads: a window 375 wide gives 315.
 */
const WIDTH = Utils.width - 60;

/**
 * The box's overflow 'hidden' matters because the band reaches its edges: without it the picture's
 * square corners would cover the rounded ones.
 */
const styles = StyleSheet.create({
  box: { width: WIDTH, backgroundColor: Colours.surface, borderRadius: 8, overflow: 'hidden', alignItems: 'center' },
  band: { width: WIDTH, height: 137, alignItems: 'center' },
  bandText: { color: Colours.onDark, fontSize: 26, fontWeight: 'bold', marginTop: 24 },
  title: { fontSize: 16, color: Colours.text, marginTop: 16 },
  line: { fontSize: 13, color: Colours.textSecondary, marginTop: 8 },
  code: {
    width: 128,
    height: 128,
    marginTop: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
    backgroundColor: Colours.page,
  },
  step: { fontSize: 12, color: Colours.textHint, marginTop: 12 },
  last: { marginTop: 4, marginBottom: 20 },
});
