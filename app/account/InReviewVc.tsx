import React, { Component } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  PillButton,
  PressOnce,
  type RouteName,
  ScreenFrame,
  type ScreenProps,
  type StackNavigation,
} from '../foundation';

const IN_REVIEW = require('../resource/picture/Inreview.png');

export interface ReviewStatusPageProps {
  /** The route whose title the bar shows. */
  route: RouteName;
  navigation: Pick<StackNavigation, 'goBack'>;
  picture: ImageSourcePropType;
  heading: string;
  lines: readonly [string, string];
  button: string;
  onButton: () => void;
  link?: { text: string; onPress: () => void };
}

/** The shared layout of the two review status screens: picture, three lines, a button, a link. */
export function ReviewStatusPage(props: ReviewStatusPageProps) {
  const { route, navigation, picture, heading, lines, button, onButton, link } = props;
  return (
    <ScreenFrame route={route} navigation={navigation} background="surface">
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
          <PillButton
            title={button}
            colour="reviewButton"
            onPress={onButton}
            style={styles.button}
            testID="review-button"
          />
        </View>
        {link ? (
          <PressOnce onPress={link.onPress} accessibilityRole="link" style={styles.link} testID="review-link">
            <Text style={styles.linkText}>{link.text}</Text>
          </PressOnce>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/** The application is under review. */
export class InReviewVc extends Component<ScreenProps<'InReviewVc'>> {
  render() {
    const { navigation } = this.props;
    return (
      <ReviewStatusPage
        route="InReviewVc"
        navigation={navigation}
        picture={IN_REVIEW}
        heading="资料审核中！"
        lines={['平台将于3个工作日内完成资料审核，', '并将审核结果以短信形式通知您 ！']}
        button="返回首页"
        onButton={() => navigation.push('MainTab')}
      />
    );
  }
}

export default InReviewVc;

const styles = StyleSheet.create({
  band: { height: 230, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 166, height: 127 },
  block: { alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: '500', color: Colours.text },
  line: { fontSize: 14, color: Colours.textSecondary },
  firstLine: { marginTop: 30 },
  secondLine: { marginTop: 4 },
  buttonBand: { marginTop: 28, alignItems: 'center' },
  button: { width: 144, height: 44 },
  link: { marginTop: 17, alignSelf: 'center' },
  linkText: { fontSize: 14, color: Colours.text, textDecorationLine: 'underline' },
});
