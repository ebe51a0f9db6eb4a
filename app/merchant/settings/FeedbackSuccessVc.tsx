/*
 * Draws a fixed confirmation of a picture and three lines of text; it has no state, requests or
 * handlers, and the frame around it supplies the rest.
 */
import React, { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colours, ScreenFrame, type ScreenProps } from '../../foundation';

type Props = ScreenProps<'FeedbackSuccessVc'>;

/**
 * The path has to be a literal, since the React Native bundler resolves pictures at build time.
 */
const SUCCESS = require('../../resource/icon/success.png');

/** The feedback has been sent: static; the back arrow returns to the form as it was. */
export class FeedbackSuccessVc extends Component<Props> {
  render() {
    return (
      <ScreenFrame route="FeedbackSuccessVc" screen={this.props} background="surface">
        <View style={styles.body}>
          <Image source={SUCCESS} style={styles.picture} />
          <Text style={styles.title}>反馈成功</Text>
          <Text style={styles.note}>感谢您对我们的关注与支持，我们会认真处理您的</Text>
          <Text style={styles.note}>反馈，尽快修复和完善相关功能</Text>
        </View>
      </ScreenFrame>
    );
  }
}

/**
 * tintColor repaints the picture's opaque pixels, so the file's own colours do not show.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 60 },
  picture: { width: 88, height: 88, tintColor: Colours.accountAccent },
  title: { marginTop: 20, fontSize: 18, color: Colours.text },
  note: { marginTop: 8, fontSize: 13, color: Colours.textHint },
});
