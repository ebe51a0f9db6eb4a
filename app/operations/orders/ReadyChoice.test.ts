/*
 * Checks the tick rules of the batch choice without drawing a screen. Each row of the table
 * replays a list of steps from a fresh choice and compares three things that can differ from one
 * another: the ticks by position, the joined ids in tick order, and the state of "全选".
 */
import { freshChoice, joinedIds, type ReadyChoice, tickAll, tickOne } from './ReadyChoice';

const IDS = [11, 12, 13];

/** Runs a list of steps from a fresh choice of three cards: a card's position, or 'all'. */
function run(steps: (number | 'all')[]): ReadyChoice {
  // Each step gets the choice the step before it returned, so the order of steps decides the order
  // of ids: [2, 0] gives '13,11'.
  return steps.reduce<ReadyChoice>(
    (choice, step) => (step === 'all' ? tickAll(choice, IDS) : tickOne(choice, step, IDS[step])),
    freshChoice(IDS.length),
  );
}

test.each<[string, (number | 'all')[], boolean[], string, boolean]>([
  ['the third card, then the first: the third first', [2, 0], [true, false, true], '13,11', false],
  ['A and B, then A off: B alone', [0, 1, 0], [false, true, false], '12', false],
  ['a card ticked again goes to the end', [0, 1, 0, 0], [true, true, false], '12,11', false],
  ['every card one by one leaves 全选 off', [0, 1, 2], [true, true, true], '11,12,13', false],
  ['全选 after one card keeps that card first', [1, 'all'], [true, true, true], '12,11,13', true],
  ['全选 on and off chooses nothing', ['all', 'all'], [false, false, false], '', false],
  ['全选 on, one card off: 全选 stays on', ['all', 1], [true, false, true], '11,13', true],
  ['全选 on, one off, 全选 again: all off', ['all', 1, 'all'], [false, false, false], '', false],
  [
    'every card ticked, then 全选: on, all stay ticked',
    [0, 1, 2, 'all'],
    [true, true, true],
    '11,12,13',
    true,
  ],
])('%s', (_name, steps, checked, joined, all) => {
  // With ['all', 1], `tickOne` drops 12 and leaves `all` true; a further 'all' therefore clears
  // the choice instead of ticking 12 again.
  const choice = run(steps);
  expect(choice.checked).toEqual(checked);
  expect(joinedIds(choice)).toBe(joined);
  expect(choice.all).toBe(all);
});

test('ids are written as received; a position off the list changes nothing', () => {
  let choice = tickOne(freshChoice(2), 1, '0042');
  choice = tickOne(choice, 0, 7);
  expect(joinedIds(choice)).toBe('0042,7');
  // `toBe` asks for the very same object, not an equal copy: an index past the end returns the
  // choice untouched.
  expect(tickOne(choice, 5, 9)).toBe(choice);
});
