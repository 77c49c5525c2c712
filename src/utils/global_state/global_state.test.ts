/*
 * Checks that changes to the app-wide state reach MobX observers, not just that the fields hold
 * new values. A helper records what an observer reads before and after a change, and the tables
 * compare that whole sequence.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { GlobalStateLogic } from './global_state_logic';
import { MeasureTypeLogic } from '../../core/measure_type_logic';

/** Runs the change while a view-like observer watches the value, and answers what it saw. */
function seen<L, V>(logic: L, read: (l: L) => V, change: (l: L) => void): V[] {
  const values: V[] = [];
  // autorun runs once at once, so the first entry is the starting value. It tracks the observable,
  // not the result of the comparison: counts 12 and then 0 give false, true, false, while 12 and
  // then 13 would record true twice.
  const stop = autorun(() => values.push(read(logic)));
  change(logic);
  stop();
  return values;
}

describe('app-wide state', () => {
  it.each<[string, (l: GlobalStateLogic) => unknown, (l: GlobalStateLogic) => void, unknown[]]>([
    ['a count of 12 shows the badge', (l) => l.count !== 0, (l) => l.setCount(12), [false, true]],
    [
      'a count of 0 hides it again',
      (l) => l.count !== 0,
      (l) => (l.setCount(12), l.setCount(0)),
      [false, true, false],
    ],
    [
      'the app-update check is asked once',
      (l) => l.isFirstAskAppUpdateStatus,
      (l) => l.setIsFirstAskAppUpdateStatus(),
      [true, false],
    ],
    [
      'the launch event is marked sent',
      (l) => l.isFirstUpdateEventStatus,
      (l) => l.setIsFirstUpdateEventStatus(),
      [false, true],
    ],
    [
      'the start-up notice is checked once',
      (l) => l.isFirstCheckStartupNotice,
      (l) => l.setIsFirstCheckStartupNotice(),
      [true, false],
    ],
  ])('GlobalStateLogic: %s', (_case, read, change, expected) => {
    // A new instance per case keeps the one-way flags at their starting values.
    expect(seen(new GlobalStateLogic(), read, change)).toEqual(expected);
  });

  it('MeasureTypeLogic starts metric and tells observers of a change to imperial', () => {
    expect(
      seen(
        new MeasureTypeLogic(),
        (l) => l.measureType,
        (l) => l.setMeasureType(2),
      ),
    ).toEqual([1, 2]);
  });
});
