import React, { Component } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Colours, listOf, type ScreenProps, Utils, WindowSize } from '../../foundation';
import { ZoomablePicture } from './ZoomablePicture';

interface State {
  /** the pictures' addresses, in the order given */
  images: string[];
  /** the picture shown first */
  imageIndex: number;
  width: number;
  height: number;
  zoomed: boolean;
}

/** The pictures to show: the text entries of `image`, in order. */
function imagesOf(image: unknown): string[] {
  return listOf(image).filter((u): u is string => typeof u === 'string' && u !== '');
}

/** The first picture's place: a whole number inside the list, else the first. */
function indexOf(index: unknown, count: number): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * The full-screen picture viewer: no title bar; swipe between the pictures, pinch to zoom, and a
 * single tap on a picture or around it goes back.
 */
export class ImageShowVc extends Component<ScreenProps<'ImageShowVc'>, State> {
  private pager: ScrollView | null = null;
  private placed = false;
  private readonly back = this.props.life.guard('back');

  constructor(props: ScreenProps<'ImageShowVc'>) {
    super(props);
    const images = imagesOf(props.route.params?.image);
    this.state = {
      images,
      imageIndex: indexOf(props.route.params?.index, images.length),
      width: WindowSize.width,
      height: Utils.height,
      zoomed: false,
    };
  }

  private goBack = () => {
    this.back.run(() => this.props.navigation.goBack());
  };

  private onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== this.state.width || height !== this.state.height)) {
      this.setState({ width, height }, this.place);
    } else {
      this.place();
    }
  };

  /** Shows the first picture once the pager knows its size. */
  private place = () => {
    if (this.placed || !this.pager) return;
    this.placed = true;
    this.pager.scrollTo({ x: this.state.imageIndex * this.state.width, y: 0, animated: false });
  };

  render() {
    const { images, imageIndex, width, height, zoomed } = this.state;
    return (
      <GestureHandlerRootView style={styles.viewer}>
        <View style={styles.viewer} onLayout={this.onLayout} testID="image-viewer">
          <ScrollView
            ref={(r) => {
              this.pager = r;
            }}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed && images.length > 1}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: imageIndex * width, y: 0 }}
            testID="image-pager"
          >
            {images.length === 0 ? (
              <ZoomablePicture
                uri=""
                width={width}
                height={height}
                onTap={this.goBack}
                onZoomed={() => undefined}
                testID="image-empty"
              />
            ) : (
              images.map((uri, i) => (
                <ZoomablePicture
                  key={`${i}-${uri}`}
                  uri={uri}
                  width={width}
                  height={height}
                  onTap={this.goBack}
                  onZoomed={(z) => this.setState({ zoomed: z })}
                  testID={`image-${i}`}
                />
              ))
            )}
          </ScrollView>
        </View>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: Colours.viewer },
});
