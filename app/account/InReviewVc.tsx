import React, { Component } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBar, type ScreenProps } from '../foundation';

const IN_REVIEW = require('../resource/picture/Inreview.png');

export interface ReviewStatusPageProps {
  title: string;
  picture: ImageSourcePropType;
  heading: string;
  lines: readonly [string, string];
  button: string;
  onButton: () => void;
  link?: { text: string; onPress: () => void };
  onBack: () => void;
}

/** The shared layout of the two review status screens: picture, three lines, a button, a link. */
export function ReviewStatusPage(props: ReviewStatusPageProps) {
  const { title, picture, heading, lines, button, onButton, link, onBack } = props;
  return (
    <View style={styles.screen}>
      <NavigationBar title={title} onBack={onBack} />
      <ScrollView>
        <View style={styles.band}>
          <Image source={picture} style={styles.picture} />
        </View>
        <View style={styles.block}>
          <Text style={styles.heading}>{heading}</Text>
          <Text style={[styles.line, styles.firstLine]}>{lines[0]}</Text>
          <Text style={[styles.line, styles.secondLine]}>{lines[1]}</Text>
        </View>
        <View style={styles.buttonBand}>
          <Pressable
            style={styles.button}
            onPress={onButton}
            accessibilityRole="button"
            testID="review-button"
          >
            <Text style={styles.buttonText}>{button}</Text>
          </Pressable>
        </View>
        {link ? (
          <Pressable onPress={link.onPress} accessibilityRole="link" style={styles.link} testID="review-link">
            <Text style={styles.linkText}>{link.text}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The application is under review. */
export class InReviewVc extends Component<ScreenProps<'InReviewVc'>> {
  render() {
    const { navigation } = this.props;
    return (
      <ReviewStatusPage
        title="审核中"
        picture={IN_REVIEW}
        heading="资料审核中！"
        lines={['平台将于3个工作日内完成资料审核，', '并将审核结果以短信形式通知您 ！']}
        button="返回首页"
        onButton={() => navigation.push('MainTab')}
        onBack={() => navigation.goBack()}
      />
    );
  }
}

export default InReviewVc;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: { height: 230, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 166, height: 127 },
  block: { alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: '500', color: '#333333' },
  line: { fontSize: 14, color: '#666666' },
  firstLine: { marginTop: 30 },
  secondLine: { marginTop: 4 },
  buttonBand: { marginTop: 28, alignItems: 'center' },
  button: {
    width: 144,
    height: 44,
    borderRadius: 20,
    backgroundColor: '#0985B8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#fff' },
  link: { marginTop: 17, alignSelf: 'center' },
  linkText: { fontSize: 14, color: '#333333', textDecorationLine: 'underline' },
});
