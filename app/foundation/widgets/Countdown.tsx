import React, { useContext, useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { ScreenLifeContext } from '../screen/ScreenLife';

/** Who owns a countdown: a screen's life (`own` runs the cleanup when the screen goes). */
export interface CountdownOwner {
  own(cleanup: () => void): () => void;
}

export type CountdownOptions = {
  /** Every change of the whole seconds left, the first at once; the last is 0. */
  onTick: (remaining: number) => void;
  /** Once, when the count reaches 0 (not when it is stopped or its owner goes). */
  onEnd?: () => void;
  /** The clock, in ms since 1970 (tests). */
  now?: () => number;
} & (
  | {
      /** Counts down this many seconds from now. */
      seconds: number;
    }
  | {
      /** Counts down to this moment, in ms since 1970. */
      deadline: number;
    }
);

/** Whole seconds from `now` to `deadline` (both in ms), rounded up; never below 0. */
export function secondsLeft(deadline: number, now: number): number {
  const left = Math.ceil((deadline - now) / 1000);
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/**
 * A countdown owned by a screen's life: `Countdown.start(life, { seconds: 60, onTick })`. It reads
 * the clock at each tick, so a late timer (a phone asleep, a browser tab in the background) shows
 * the right count when it comes; it ticks when the whole seconds left change, stops at 0, and ends
 * with its owner or at `stop()`, whichever comes first. One per screen, or one per card (see
 * CountdownText).
 */
export class Countdown {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;
  private last: number | null = null;
  private readonly release: () => void;

  private constructor(
    owner: CountdownOwner,
    readonly deadline: number,
    private readonly options: CountdownOptions,
    private readonly now: () => number,
  ) {
    this.release = owner.own(() => {
      this.ended = true;
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
    });
  }

  static start(owner: CountdownOwner, options: CountdownOptions): Countdown {
    const now = options.now ?? Date.now;
    const deadline = 'deadline' in options ? options.deadline : now() + options.seconds * 1000;
    const countdown = new Countdown(owner, deadline, options, now);
    countdown.tick();
    return countdown;
  }

  /** Whole seconds left now. */
  get remaining(): number {
    return secondsLeft(this.deadline, this.now());
  }

  /** True until the count has reached 0, been stopped or lost its owner. */
  get running(): boolean {
    return !this.ended;
  }

  stop(): void {
    this.release();
  }

  private tick = (): void => {
    this.timer = null;
    if (this.ended) return;
    const left = this.deadline - this.now();
    const remaining = secondsLeft(this.deadline, this.now());
    if (remaining !== this.last) {
      this.last = remaining;
      this.options.onTick(remaining);
    }
    if (this.ended) return; // the tick itself stopped it
    if (remaining === 0) {
      this.release();
      this.options.onEnd?.();
      return;
    }
    // the next change of the whole seconds left
    this.timer = setTimeout(this.tick, left - (remaining - 1) * 1000);
  };
}

/** An owner for a countdown that only its own `stop()` ends. */
const unowned: CountdownOwner = { own: (cleanup) => cleanup };

export interface CountdownTextProps {
  /** The moment the count reaches 0, in ms since 1970; null: no countdown (render gets 0). */
  deadline: number | null;
  /** The text for a number of whole seconds left. */
  render: (remainingSeconds: number) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A count of seconds to a deadline as text, for a screen or for one card of a virtualised list:
 * it ticks by itself, stops at 0, and stops when its row unmounts or its screen goes. A row drawn
 * again later shows the count of that moment, as the deadline is kept, not the count.
 */
export function CountdownText({ deadline, render, style, testID }: CountdownTextProps) {
  const life = useContext(ScreenLifeContext);
  const [remaining, setRemaining] = useState(() =>
    deadline === null ? 0 : secondsLeft(deadline, Date.now()),
  );
  useEffect(() => {
    if (deadline === null) {
      setRemaining(0);
      return undefined;
    }
    const countdown = Countdown.start(life ?? unowned, { deadline, onTick: setRemaining });
    return () => countdown.stop();
  }, [deadline, life]);
  return (
    <Text style={style} testID={testID}>
      {render(remaining)}
    </Text>
  );
}
