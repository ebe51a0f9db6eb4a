import React, { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { Utils } from '../Metrics';
import { LaunchWindow } from './LaunchWindow';
import { Colours } from './Theme';

const PICTURES = [require('../../resource/Launch/launch_scroll.png')];

interface Props {
  onPress: () => void;
  /** Whether the host still wants the picture; when this turns false the window fades out. */
  shown?: boolean;
  /** Called once the first picture is on screen (its image has loaded and a frame was drawn). */
  onDrawn?: () => void;
  /** Whether the window fades on its way out (else it goes at once, for a picture above it that fades). */
  fades?: boolean;
}
interface State {
  visible: boolean;
}

/** Two frames: the one that takes the loaded picture, and the one after it has been drawn. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return run();
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/**
 * The start picture: a full-screen window over a paged strip of start pictures. It is there at full
 * strength from its first frame (it stands where the page's own picture stood) and fades only on its
 * way out.
 */
export class LaunchGuide extends Component<Props, State> {
  state: State = { visible: true };
  private drawn = false;

  private close = () => this.setState({ visible: false });

  private pictureLoaded = () => {
    if (this.drawn) return;
    this.drawn = true;
    afterNextFrame(() => this.props.onDrawn?.());
  };

  render() {
    const shown = this.props.shown ?? true;
    return (
      <LaunchWindow
        animationType={!shown && (this.props.fades ?? true) ? 'fade' : 'none'}
        visible={this.state.visible && shown}
        onRequestClose={this.close}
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
              <Image
                source={source}
                style={styles.picture}
                resizeMode="cover"
                onLoad={i === 0 ? this.pictureLoaded : undefined}
              />
            </Pressable>
          ))}
        </ScrollView>
      </LaunchWindow>
    );
  }
}

const styles = StyleSheet.create({
  // as wide as the app (in a wide browser window, its centred column)
  strip: { flex: 1, width: Utils.width, alignSelf: 'center', backgroundColor: Colours.surface },
  page: { width: Utils.width, height: Utils.height },
  picture: { width: '100%', height: '100%' },
});
