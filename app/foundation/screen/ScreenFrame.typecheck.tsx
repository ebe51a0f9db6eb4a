/**
 * Compile-time checks of the frame's route (run by `tsc`, never executed): a screen whose frame
 * names another route than its own does not compile.
 */
import React, { Component } from 'react';

import type { ScreenProps } from '../navigation/Navigation';
import { ScreenFrame } from './ScreenFrame';

export class OwnRoute extends Component<ScreenProps<'ResetPasswordVc'>> {
  render() {
    return <ScreenFrame route="ResetPasswordVc" screen={this.props} />;
  }
}

export class OtherRoute extends Component<ScreenProps<'ResetPasswordVc'>> {
  render() {
    // @ts-expect-error the reset screen's frame titled as the registration
    return <ScreenFrame route="RegisterAccountVc" screen={this.props} />;
  }
}

/** A screen written for either of two routes frames the one it is drawn for. */
export function eitherRoute<R extends 'InReviewVc' | 'AuditResultVc'>(route: R) {
  return class EitherRoute extends Component<ScreenProps<R>> {
    render() {
      return <ScreenFrame route={route} screen={this.props} />;
    }
  };
}
