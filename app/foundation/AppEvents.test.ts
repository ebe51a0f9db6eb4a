/*
 * Checks the event bus: delivery by name and in order, removal, a throwing listener, and topic
 * matching. `emit` is synchronous, so results are read right after it. The listener table is
 * shared by the whole module, so each test removes what it added.
 */
import { AppEvents, isTopic, MessageTopics } from './AppEvents';

test('emit hands the payload at once to every listener of the name, in order of registration', () => {
  const seen: string[] = [];
  const a = AppEvents.addListener('t1', (p) => seen.push(`a:${p.type}`));
  const b = AppEvents.addListener('t1', (p) => seen.push(`b:${p.type}`));
  const other = AppEvents.addListener('t2', () => seen.push('other'));
  AppEvents.emit('t1', { activity: 'x', type: 'y' });
  expect(seen).toEqual(['a:y', 'b:y']);
  // Only `a` goes; `b` under the same name must still get the next event.
  a.remove();
  AppEvents.emit('t1', { activity: 'x', type: 'z' });
  expect(seen).toEqual(['a:y', 'b:y', 'b:z']);
  [b, other].forEach((s) => s.remove());
});

test('a listener that throws is logged by its error\'s name and does not stop the ones after it', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const seen: string[] = [];
  const bad = AppEvents.addListener('t3', () => {
    throw new TypeError('phone 13800138000 has no store');
  });
  const good = AppEvents.addListener('t3', () => seen.push('good'));
  // The throwing listener is registered first, so "good" proves that the loop went on after it.
  expect(() => AppEvents.emit('t3', { activity: 'a', type: 'b' })).not.toThrow();
  expect(seen).toEqual(['good']);
  // by the error's name: its message (or the whole error) may carry what the payload carried
  expect(warn.mock.calls).toEqual([['listener of t3 failed: TypeError']]);
  bad.remove();
  good.remove();
  warn.mockRestore();
});

// The last two rows each change one field, since a match needs both activity and type.
test.each([
  [{ activity: 'MainTabVc', type: 'tokenLogin' }, true],
  [{ activity: 'MainTabVc', type: 'other' }, false],
  [{ activity: 'coupon', type: 'tokenLogin' }, false],
])('isTopic(%o, tokenLogin) is %s', (payload, expected) => {
  expect(isTopic(payload, MessageTopics.tokenLogin)).toBe(expected);
});
