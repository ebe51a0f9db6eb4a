import React, { useLayoutEffect, useRef } from 'react';
import * as ReactNative from 'react-native';
import {
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  PixelRatio,
  StyleSheet,
} from 'react-native';

import { whenRequestsQuiet } from '../api/RequestsQuiet';

// in the browser 'react-native' is react-native-web, whose element factory draws a DOM element with
// the same style rules as its views
const { unstable_createElement: createElement } = ReactNative as unknown as {
  unstable_createElement(type: string, props: object): React.ReactElement;
};

interface BundledAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

// the registry the bundler files every required picture in
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): BundledAsset | undefined;
};

/** The address of a picture's source, at the scale closest to the screen's. */
export function pictureUri(source: ImageSourcePropType | undefined): string | undefined {
  if (source == null) return undefined;
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return pictureUri(source[0]);
  if (typeof source === 'number') {
    const asset = registry.getAssetByID(source);
    if (!asset) return undefined;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  return (source as { uri?: string }).uri;
}

const FIT: Record<NonNullable<ImageProps['resizeMode']>, ImageStyle['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

/**
 * A fixed picture of the app in the browser: one plain image element, drawn once. The platform's
 * image draws each picture three times (before its load, while it loads, once loaded), so at the
 * start the tab bar's and the dashboard's pictures would each draw again, one by one, just as the
 * start's replies arrive. This one is drawn with its screen, and its address is given to the element
 * once the requests the screen sent have been answered (at most QUIET_LIMIT_MS later): the replies
 * neither wait behind the pictures nor for the page to take them in. The browser fills it in then.
 */
export function Picture({ source, style, resizeMode, testID }: ImageProps) {
  const { resizeMode: ownMode, ...rest } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const element = useRef<HTMLImageElement | null>(null);
  const uri = pictureUri(source);
  useLayoutEffect(() => {
    if (!uri) return undefined;
    return whenRequestsQuiet(() => {
      if (element.current) element.current.src = uri;
    });
  }, [uri]);
  return createElement('img', {
    ref: element,
    alt: '',
    draggable: false,
    fetchPriority: 'low',
    decoding: 'async',
    testID,
    style: [styles.picture, rest, { objectFit: FIT[resizeMode ?? ownMode ?? 'cover'] }],
  });
}

const styles = StyleSheet.create({
  picture: {
    display: 'flex',
    flexShrink: 0,
    flexBasis: 'auto',
    borderWidth: 0,
    boxSizing: 'border-box',
  } as ImageStyle,
});
