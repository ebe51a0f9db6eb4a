/*
 * Draws the about page from fixed texts and one shared arrow picture. The component keeps no state
 * and reads no single prop itself; it hands its props whole to ScreenFrame, which wraps the
 * scrolling column. The texts stand in the JSX, so a new phone number or slogan is edited there,
 * while sizes and colours come from the style sheet under the class.
 */
import React, { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours, ScreenFrame, type ScreenProps } from '../../foundation';
import { ARROW } from './SettingsRows';

type Props = ScreenProps<'MyAboutVc'>;

/** About the app: static, no request. */
export class MyAboutVc extends Component<Props> {
  /**
   * ARROW is the picture that the settings rows draw untinted; tintColor gives it the colour of
   * the text beside it here. The phone number is a Text inside a Text, so it stays on the line of
   * its label and differs in colour only.
   */
  render() {
    return (
      <ScreenFrame route="MyAboutVc" screen={this.props}>
        <ScrollView style={styles.body} contentContainerStyle={styles.column}>
          <View style={styles.logo}>
            <Text style={styles.logoText}>App</Text>
          </View>
          <Text style={styles.name}>APP名称</Text>
          <Text style={styles.version}>V 2.0.4</Text>
          <Text style={styles.slogan}>一个集结同城众多商家的</Text>
          <Text style={styles.slogan}>便捷购物APP</Text>
          <View style={styles.rate}>
            <Text style={styles.rateText}>喜欢我们，打分鼓励一下吧！</Text>
            <Image source={ARROW} style={styles.rateArrow} tintColor={Colours.onDark} />
          </View>
          <Text style={styles.contact}>
            客服热线:<Text style={styles.phone}>400-000-0000</Text>
          </Text>
          <Text style={styles.contact}>官方微信号：xxxxxxx</Text>
          <Text style={styles.contact}>官方QQ：xxxxxxx</Text>
          <View style={styles.foot}>
            <Text style={styles.rights}>Norvale 版权所有</Text>
            <Text style={styles.rights}>Copyright © Norvale. All Rights Reserved.</Text>
          </View>
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/**
 * flexGrow lets the column fill a tall screen, and the automatic top margin of the foot takes up
 * the free height, which puts it at the bottom. With no height to spare, its paddingTop of 40
 * still keeps it apart from the contacts.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.surface },
  column: { alignItems: 'center', paddingTop: 40, paddingBottom: 24, flexGrow: 1 },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 18,
    backgroundColor: Colours.accountAccent,
    opacity: 0.75,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { fontSize: 34, color: Colours.onDark, fontWeight: 'bold' },
  name: { marginTop: 16, fontSize: 17, color: Colours.text },
  version: { marginTop: 6, fontSize: 13, color: Colours.textHint },
  slogan: { marginTop: 8, fontSize: 15, color: Colours.textSecondary },
  rate: {
    marginTop: 30,
    width: 207,
    height: 37,
    borderRadius: 18.5,
    backgroundColor: Colours.statusBand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rateText: { fontSize: 13, color: Colours.onDark },
  rateArrow: { width: 6, height: 10, marginLeft: 6 },
  contact: { marginTop: 10, fontSize: 12, color: Colours.textHint },
  phone: { color: Colours.accountAccent },
  foot: { marginTop: 'auto', paddingTop: 40, alignItems: 'center' },
  rights: { fontSize: 10, color: Colours.idle, marginTop: 2 },
});
