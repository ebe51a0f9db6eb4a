import React, { Component } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet } from 'react-native';

import { Utils } from '../Metrics';
import { Colours } from './Theme';

const PICTURES = [require('../../resource/Launch/launch_scroll.png')];

interface Props {
  onPress: () => void;
}
interface State {
  visible: boolean;
}

/** The start picture: a full-screen window that fades, over a paged strip of start pictures. */
export class LaunchGuide extends Component<Props, State> {
  state: State = { visible: true };

  render() {
    return (
      <Modal
        transparent
        animationType="fade"
        visible={this.state.visible}
        onRequestClose={() => this.setState({ visible: false })}
      >
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          testID="launch-guide"
        >
          {PICTURES.map((source, i) => (
            <Pressable
              key={i}
              onPress={this.props.onPress}
              style={styles.page}
              accessibilityLabel="启动图"
              testID={`launch-page-${i}`}
            >
              <Image source={source} style={styles.picture} resizeMode="cover" />
            </Pressable>
          ))}
        </ScrollView>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  strip: { flex: 1, backgroundColor: Colours.surface },
  page: { width: Utils.width, height: Utils.height },
  picture: { width: '100%', height: '100%' },
});
