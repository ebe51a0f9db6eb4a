/*
 * Lays out a fixed notice inside the shared screen frame: a picture band, a bold lead, two hint
 * lines and a pill button. It keeps no state and sends no request; its props go whole to the
 * frame.
 */
import React, { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours, ScreenFrame, type ScreenProps, SharedStyles } from '../foundation';

/**
 * The path has to be a literal, since the bundler resolves `require` for pictures at build time.
 */
const PUBLISHED = require('../resource/picture/publish.png');

type Props = ScreenProps<'ReleaseSuccessVc'>;

/**
 * "发布成功": the goods item has gone to review. A successful publish stays on its form with a
 * notice, so nothing opens this screen; its "确定" does nothing.
 */
export class ReleaseSuccessVc extends Component<Props> {
  render() {
    return (
      <ScreenFrame route="ReleaseSuccessVc" screen={this.props} background="surface">
        <View style={styles.band}>
          <Image source={PUBLISHED} style={styles.picture} />
        </View>
        <Text style={styles.lead}>您的商品已发布，请等候审核</Text>
        <Text style={styles.line}>商品审核成功后会立即在APP用户端中展示</Text>
        <Text style={styles.line}>如有问题请咨询官方客服</Text>
        <Pressable style={[SharedStyles.pill, styles.button]} testID="release-ok">
          <Text style={SharedStyles.pillText}>确定</Text>
        </Pressable>
      </ScreenFrame>
    );
  }
}

/**
 * In the button's style array `styles.button` comes after the shared pill, so its background
 * colour wins over one set there.
 */
const styles = StyleSheet.create({
  band: { height: 230, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 68, height: 69 },
  lead: { fontSize: 16, fontWeight: 'bold', color: Colours.text, textAlign: 'center' },
  line: { fontSize: 14, color: Colours.textHint, textAlign: 'center', marginTop: 10 },
  button: { marginTop: 40, backgroundColor: Colours.accountAccent },
});
