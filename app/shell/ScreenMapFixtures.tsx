/** Screens with route-specific props, for the compile-time checks of the screen map. */
import { Component } from 'react';

import type { ScreenProps, TabPageProps } from '../foundation';

export class MobilePhoneLoginVcForCheck extends Component<ScreenProps<'MobilePhoneLoginVc'>> {
  render() {
    return null;
  }
}

export class InReviewVcForCheck extends Component<ScreenProps<'InReviewVc'>> {
  render() {
    return this.props.route.name === 'InReviewVc' ? null : null;
  }
}

export class TabPageForCheck extends Component<TabPageProps> {
  render() {
    return null;
  }
}
