/*
 * Builds the two screens that tell an applicant how the store application stands. A factory takes
 * the route and its fixed content and returns a component class; the pending screen is made here,
 * the failed one in its own module by the same factory. Nothing is requested from a server: the
 * content is set when the module loads, and the presses only push routes.
 */
import React, { Component } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours, PillButton, PressOnce, ScreenFrame, type ScreenProps } from '../foundation';

const IN_REVIEW = require('../resource/picture/Inreview.png');

/** Where a review status screen's button and link lead: a push without parameters. */
type Target = 'MainTab' | 'MerchantsSettledVc';

/**
 * What differs between the two screens. Pill colour, sizes and test IDs sit in the factory and are
 * shared, so a change to them shows on both.
 */
export interface ReviewStatusContent {
  picture: ImageSourcePropType;
  heading: string;
  /**
   * Exactly two, since each is drawn with its own top margin: 30 above the first, 4 above the
   * second.
   */
  lines: readonly [string, string];
  /** The pill: its text and the route it opens. */
  button: readonly [string, Target];
  /** The underlined line under the pill, if any: its text and the route it opens. */
  link?: readonly [string, Target];
}

/** A review status screen of `route`: picture, three lines, a button, perhaps a link. */
export function reviewStatusScreen<R extends 'InReviewVc' | 'AuditResultVc'>(
  route: R,
  { picture, heading, lines, button, link }: ReviewStatusContent,
) {
  // A new class comes from each call, so call the factory at module level. Called during a render,
  // it would give React a different component type each time and remount the screen.
  return class ReviewStatusScreen extends Component<ScreenProps<R>> {
    /**
     * Both classes share one name in the source; this tells them apart in React's messages.
     */
    static displayName = route;

    render() {
      const { navigation } = this.props;
      return (
        <ScreenFrame route={route} screen={this.props} background="surface">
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
                title={button[0]}
                colour="reviewButton"
                onPress={() => navigation.push(button[1])}
                style={styles.button}
                testID="review-button"
              />
            </View>
            {link ? (
              <PressOnce
                onPress={() => navigation.push(link[1])}
                accessibilityRole="link"
                style={styles.link}
                testID="review-link"
              >
                <Text style={styles.linkText}>{link[0]}</Text>
              </PressOnce>
            ) : null}
          </ScrollView>
        </ScreenFrame>
      );
    }
  };
}

/** The application is under review. */
export const InReviewVc = reviewStatusScreen('InReviewVc', {
  picture: IN_REVIEW,
  heading: '资料审核中！',
  lines: ['平台将于3个工作日内完成资料审核，', '并将审核结果以短信形式通知您 ！'],
  button: ['返回首页', 'MainTab'],
});

export default InReviewVc;

/**
 * Initialised after InReviewVc is built above, which works because the class reads `styles` in
 * render() and not while it is being defined. A static field using it would throw as the module
 * loads.
 */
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
