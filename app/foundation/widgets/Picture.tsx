import React from 'react';
import { Image, type ImageProps } from 'react-native';

/** A fixed picture of the app (an icon, a tile): on phones the platform's own image. */
export function Picture(props: ImageProps) {
  return <Image {...props} />;
}
