import React, { Component } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Colours, PressOnce } from '../../foundation';

/** The knob's left edge when off and when on. */
export const KNOB_OFF = 1;
export const KNOB_ON = 21;
/** How long the grey layer takes to grow or shrink, and how long after a change to on `onPress` runs. */
export const SWITCH_MS = 400;

export interface AnimatedSwitchProps {
  /** The position the host wants; a new value moves the switch there and reports it. */
  value: boolean;
  /** The new position after every change, by touch or by a new `value`. */
  onValueChange: (on: boolean) => void;
  /** Runs 400 ms after each change to on. */
  onPress?: () => void;
  /** Every touch switches on; a touch never switches off. */
  useOnce?: boolean;
  testID?: string;
}

interface State {
  toggleOn: boolean;
}

/**
 * A 50 x 30 on/off switch: an orange track under a light grey layer that shrinks away when on,
 * and a white knob that springs from left to right. A touch flips it (or only switches it on, with
 * `useOnce`) and reports the new position at once; so does a new `value` from the host. A first
 * `value` of true only shows the switch on, without a report.
 */
export class AnimatedSwitch extends Component<AnimatedSwitchProps, State> {
  state: State = { toggleOn: false };
  private knob = new Animated.Value(KNOB_OFF);
  private grey = new Animated.Value(1);
  private running: Animated.CompositeAnimation[] = [];
  private pressTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    if (!this.props.value) return;
    this.setState({ toggleOn: true });
    // the first look when on: the grey layer all but gone
    this.animate(KNOB_ON, 0.1);
  }

  componentDidUpdate(prev: AnimatedSwitchProps): void {
    if (prev.value !== this.props.value) this.moveTo(this.props.value);
  }

  componentWillUnmount(): void {
    this.running.forEach((a) => a.stop());
    if (this.pressTimer) clearTimeout(this.pressTimer);
  }

  private animate(knobTo: number, greyTo: number): void {
    this.running.forEach((a) => a.stop());
    this.running = [
      Animated.spring(this.knob, { toValue: knobTo, useNativeDriver: false }),
      Animated.timing(this.grey, { toValue: greyTo, duration: SWITCH_MS, useNativeDriver: false }),
    ];
    this.running.forEach((a) => a.start());
  }

  private moveTo(on: boolean): void {
    this.setState({ toggleOn: on });
    if (on) {
      this.animate(KNOB_ON, 0);
      const { onPress } = this.props;
      if (onPress) {
        if (this.pressTimer) clearTimeout(this.pressTimer);
        this.pressTimer = setTimeout(() => {
          this.pressTimer = null;
          onPress();
        }, SWITCH_MS);
      }
    } else {
      this.animate(KNOB_OFF, 1);
    }
    this.props.onValueChange(on);
  }

  private onTouch = (): void => {
    this.moveTo(!(this.state.toggleOn && !this.props.useOnce));
  };

  render() {
    const { toggleOn } = this.state;
    return (
      <PressOnce
        onPress={this.onTouch}
        style={styles.track}
        accessibilityRole="switch"
        accessibilityState={{ checked: toggleOn }}
        aria-checked={toggleOn}
        testID={this.props.testID}
      >
        <Animated.View style={[styles.grey, { transform: [{ scale: this.grey }] }]} />
        <Animated.View style={[styles.knob, { left: this.knob }]} />
      </PressOnce>
    );
  }
}

const styles = StyleSheet.create({
  track: { width: 50, height: 30, borderRadius: 15, backgroundColor: Colours.switchOn },
  grey: { ...StyleSheet.absoluteFillObject, borderRadius: 15, backgroundColor: Colours.switchOff },
  knob: {
    position: 'absolute',
    top: 1,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colours.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
  },
});
