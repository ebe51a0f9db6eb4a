import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { Colours } from '../widgets/Theme';
import { Popup } from './Popup';
import { PopupDialog } from './PopupDialog';

export interface SuccessNoticeProps {
  /** The one line under the picture; `show(text)` may give another. */
  text?: string;
  /**
   * 'fixed': a box 152 x 93 with the picture and the line centred (the default); 'fit': 150 wide,
   * as high as its content, the line in size 15.
   */
  layout?: 'fixed' | 'fit';
  testID?: string;
}

interface State {
  shown: string;
}

const SUCCESS = require('../../resource/icon/success.png');

/**
 * The small black success box: the success picture above one line of white text, centred on the
 * screen. No button, no timer, no callback: `show()` opens it and `hide()` closes it; a tap
 * outside or the back key closes it as well.
 */
export class SuccessNoticeDialog extends PopupDialog<SuccessNoticeProps, State> {
  state: State = { shown: '' };

  show(text?: string): void {
    this.setState({ shown: text ?? this.props.text ?? '' });
    super.show();
  }

  render() {
    const { layout = 'fixed', testID = 'success-notice' } = this.props;
    const fit = layout === 'fit';
    return (
      <Popup ref={this.popup} style={[styles.box, fit ? styles.fit : styles.fixed]} testID={testID}>
        <Image source={SUCCESS} style={styles.picture} testID={`${testID}-picture`} />
        <Text style={[styles.text, fit && styles.fitText]} numberOfLines={1}>
          {this.state.shown}
        </Text>
      </Popup>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colours.noticeBox,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fixed: { width: 152, height: 93 },
  fit: { width: 150, paddingTop: 14, paddingBottom: 14 },
  picture: { width: 40, height: 40 },
  text: { color: Colours.onDark, textAlign: 'center', marginTop: 6 },
  fitText: { fontSize: 15, marginTop: 11 },
});
