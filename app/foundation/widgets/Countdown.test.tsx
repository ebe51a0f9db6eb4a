/*
 * Runs Countdown and CountdownText on a fake clock, so every expected count follows from the
 * milliseconds a test advances. The class is judged by the ticks it reports, its end callback and
 * the timers left pending; the component by the text on the cards of a FlatList, drawn inside a
 * screen's life that a test can end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { setupFreshApp } from '../../../jest/kit';
import { ScreenLife, ScreenLifeContext } from '../screen/ScreenLife';
import { Countdown, CountdownText } from './Countdown';

setupFreshApp();

const START = new Date('2026-12-31T23:30:00+08:00').getTime();
// Every test begins at the same instant, so START plus an offset is a deadline exactly that far
// away.
beforeEach(() => jest.setSystemTime(START));

/** Runs the clock `ms` on and returns the ticks heard meanwhile. */
function ticksOver(ticks: number[], ms: number): number[] {
  // Marks where the earlier ticks end, so the first tick, made inside start(), is not counted
  // again.
  const before = ticks.length;
  act(() => jest.advanceTimersByTime(ms));
  return ticks.slice(before);
}

describe('Countdown', () => {
  test('ticks once a second from its start, stops at zero and ends once, leaving no timer', () => {
    const ticks: number[] = [];
    const onEnd = jest.fn();
    const countdown = Countdown.start(new ScreenLife(), { seconds: 3, onTick: (s) => ticks.push(s), onEnd });
    expect(ticks).toEqual([3]);
    // At 999 ms there are 2001 ms left, which still rounds up to 3; the timer is due at 1000.
    expect(ticksOver(ticks, 999)).toEqual([]);
    expect(ticksOver(ticks, 1)).toEqual([2]);
    expect(ticksOver(ticks, 2000)).toEqual([1, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(ticksOver(ticks, 5000)).toEqual([]);
  });

  // With 2500 ms left the count is 3 and the first timer waits 2500 - 2 * 1000 = 500 ms, so later
  // ticks fall on whole seconds before the deadline. At 0 or below, the first tick shows 0 and
  // ends without setting a timer.
  test.each([
    // deadline offset from now in ms → the whole seconds shown at once, then when each tick comes
    [
      2500,
      [3],
      [
        [500, 2],
        [1000, 1],
        [1000, 0],
      ],
    ],
    [1, [1], [[1, 0]]],
    [0, [0], []],
    [-5000, [0], []],
  ] as const)(
    'a deadline %i ms away shows %j, rounded up, and ticks on its whole seconds',
    (offset, first, steps) => {
      const ticks: number[] = [];
      Countdown.start(new ScreenLife(), { deadline: START + offset, onTick: (s) => ticks.push(s) });
      expect(ticks).toEqual(first);
      for (const [ms, shown] of steps) expect(ticksOver(ticks, ms)).toEqual([shown]);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test.each([
    ['its screen goes', (_c: Countdown, life: ScreenLife) => life.end()],
    ['it is stopped', (c: Countdown) => c.stop()],
  ])('ends when %s: no tick after, no end, no timer left', (_when, end) => {
    const ticks: number[] = [];
    const onEnd = jest.fn();
    const life = new ScreenLife();
    const countdown = Countdown.start(life, { seconds: 60, onTick: (s) => ticks.push(s), onEnd });
    // Two seconds in, a timer is pending, so the cleanup has something to clear.
    ticksOver(ticks, 2000);
    end(countdown, life);
    expect(ticksOver(ticks, 60000)).toEqual([]);
    expect(onEnd).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a timer that comes late (a phone asleep) shows the count of that moment', () => {
    const ticks: number[] = [];
    Countdown.start(new ScreenLife(), { seconds: 60, onTick: (s) => ticks.push(s) });
    // Moves the clock without firing timers. The pending one then fires at 42400 + 1000 = 43400
    // ms, with 16600 ms left, which rounds up to 17; the counts between are skipped.
    jest.setSystemTime(START + 42400);
    // the timer due at 1 s comes at 43.4 s
    expect(ticksOver(ticks, 1000)).toEqual([17]);
  });

  test('a countdown started for a screen that has gone never ticks again', () => {
    const life = new ScreenLife();
    life.end();
    const ticks: number[] = [];
    Countdown.start(life, { seconds: 5, onTick: (s) => ticks.push(s) });
    // Looks only at ticks after start() has returned; a tick made inside start() would not show
    // here.
    expect(ticksOver(ticks, 10000)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CountdownText on the cards of a virtualised list', () => {
  interface Card {
    id: string;
    deadline: number | null;
  }
  const clock = (s: number) =>
    s > 0
      ? [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60]
          .map((n) => String(n).padStart(2, '0'))
          .join(':')
      : '已超时';

  // `drawn` hears every call of a card's render function, so a test can tell that a card has
  // stopped drawing.
  function renderCards(cards: Card[], life: ScreenLife, drawn: (id: string) => void = () => undefined) {
    const list = (rows: Card[]) => (
      <ScreenLifeContext.Provider value={life}>
        <FlatList
          data={rows}
          keyExtractor={(c) => c.id}
          renderItem={({ item }) => (
            <CountdownText
              deadline={item.deadline}
              render={(s) => {
                drawn(item.id);
                return `剩余${clock(s)}`;
              }}
              testID={`card-${item.id}`}
            />
          )}
        />
      </ScreenLifeContext.Provider>
    );
    const view = render(list(cards));
    return { rerender: (rows: Card[]) => view.rerender(list(rows)) };
  }
  const text = (id: string) => screen.getByTestId(`card-${id}`).props.children;

  const CARDS: Card[] = [
    { id: 'a', deadline: START + 7200 * 1000 },
    { id: 'b', deadline: START + 3000 },
    { id: 'c', deadline: null },
  ];

  test('each card counts down by itself; one that reaches zero stays there', () => {
    renderCards(CARDS, new ScreenLife());
    expect(['a', 'b', 'c'].map(text)).toEqual(['剩余02:00:00', '剩余00:00:03', '剩余已超时']);
    act(() => jest.advanceTimersByTime(5000));
    // Card a has 7200 - 5 = 7195 seconds left; b reached 0 after three seconds and released its
    // timer.
    expect(['a', 'b', 'c'].map(text)).toEqual(['剩余01:59:55', '剩余已超时', '剩余已超时']);
    // only the card still counting keeps a timer
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a card that leaves the list stops; one drawn again shows the count of that moment', () => {
    const drawn = jest.fn();
    const { rerender } = renderCards(CARDS.slice(0, 1), new ScreenLife(), drawn);
    rerender([]);
    // Drops the calls of the first drawing, so any call after this comes from a card that should
    // have stopped.
    drawn.mockClear();
    act(() => jest.advanceTimersByTime(65000));
    expect(drawn).not.toHaveBeenCalled();
    rerender(CARDS.slice(0, 1));
    // The new row counts from the deadline: 7200 - 65 = 7135 seconds, which is 01:58:55.
    expect(text('a')).toBe('剩余01:58:55');
  });

  test('the cards stop when their screen goes', () => {
    const life = new ScreenLife();
    renderCards(CARDS, life);
    life.end();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    // The card is still mounted, so it keeps its last text; only its timer has gone.
    expect(text('a')).toBe('剩余02:00:00');
  });
});
