/*
 * Exercises the registry's life-cycle rules: when onInit and onClose run, how class and tag
 * together pick an instance, and what goes when a route is removed. The controllers are Recorders
 * that log their life calls in order, so a case reads the log to see who was initialised or
 * closed. The registry is module-level state shared by the cases and is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from './container';

class Recorder {
  readonly calls: string[] = [];
  constructor(readonly name = '') {}
  /**
   * String() keeps a missing argument visible, as 'init:undefined'.
   */
  onInit(argument?: unknown): void {
    this.calls.push(`init:${String(argument)}`);
  }
  onClose(): void {
    this.calls.push('close');
  }
}

/**
 * Needs no body because just the constructor matters: put keys by instance.constructor, so a
 * MapLike isn't found under Recorder.
 */
class MapLike extends Recorder {}

beforeEach(() => Container.resetForTest());

describe('Container', () => {
  it('calls onInit once, at registration, with the arguments given', () => {
    const a = new Recorder();
    Container.put(a, { arguments: 7 });
    // The same instance again: put updates its entry but skips onInit, so the 8 goes nowhere.
    Container.put(a, { arguments: 8 });
    expect(a.calls).toEqual(['init:7']);

    const b = new Recorder();
    // Same class, no tag: b takes over a's entry, and a is closed before b's onInit runs.
    Container.put(b);
    expect(a.calls).toEqual(['init:7', 'close']);
    expect(b.calls).toEqual(['init:undefined']);
    expect(Container.find(Recorder)).toBe(b);
  });

  it('keeps instances of one class under different tags side by side', () => {
    const live = Container.put(new MapLike('live'), { tag: '/RealTimeViewPage' });
    const picker = Container.put(new MapLike('picker'), { tag: '/SelectMapAreaPage' });
    const plain = Container.put(new MapLike('plain'));

    expect(Container.find(MapLike, '/RealTimeViewPage')).toBe(live);
    expect(Container.find(MapLike, '/SelectMapAreaPage')).toBe(picker);
    expect(Container.find(MapLike)).toBe(plain);
    expect(Container.isRegistered(MapLike, '/MapDetailPage')).toBe(false);
    expect(() => Container.find(MapLike, '/MapDetailPage')).toThrow(
      'MapLike /MapDetailPage is not registered',
    );

    expect(Container.delete(MapLike, '/RealTimeViewPage')).toBe(true);
    expect(live.calls).toEqual(['init:undefined', 'close']);
    expect(picker.calls).toEqual(['init:undefined']);
    expect(plain.calls).toEqual(['init:undefined']);
    expect(Container.maybeFind(MapLike, '/RealTimeViewPage')).toBeUndefined();
    expect(Container.find(MapLike, '/SelectMapAreaPage')).toBe(picker);
    // The first delete removed the entry, so there is nothing left to close and the answer is
    // false.
    expect(Container.delete(MapLike, '/RealTimeViewPage')).toBe(false);

    // A replacement under one tag closes only the instance it replaces.
    const picker2 = Container.put(new MapLike('picker2'), { tag: '/SelectMapAreaPage' });
    expect(picker.calls).toEqual(['init:undefined', 'close']);
    expect(plain.calls).toEqual(['init:undefined']);
    expect(Container.find(MapLike, '/SelectMapAreaPage')).toBe(picker2);
  });

  it('finds the instance under a tag, or registers a new one when there is none', () => {
    let made = 0;
    const create = () => new MapLike(`made${++made}`);
    const first = Container.findOrPut(MapLike, create, { tag: '/SelectMapAreaPage', arguments: 'a' });
    // The tag is taken, so create isn't called and 'b' is dropped; made ends at 2, from first and
    // other.
    const again = Container.findOrPut(MapLike, create, { tag: '/SelectMapAreaPage', arguments: 'b' });
    const other = Container.findOrPut(MapLike, create, { tag: '/MapDetailPage' });

    expect(again).toBe(first);
    expect(first.calls).toEqual(['init:a']);
    expect(other).not.toBe(first);
    expect(made).toBe(2);
  });

  it('releases with a route every controller it owns, tagged or not, and nothing else', () => {
    const owned = Container.put(new Recorder(), { routeId: 1 });
    const ownedMap = Container.put(new MapLike(), { routeId: 1, tag: '/RealTimeViewPage' });
    const otherRoute = Container.put(new MapLike(), { routeId: 2, tag: '/SelectMapAreaPage' });
    // permanent wins over routeId: put stores the entry with no route, so releaseRoute(1) passes
    // it by.
    const permanent = Container.put(new MapLike(), { routeId: 1, permanent: true });

    Container.releaseRoute(1);

    expect(owned.calls.at(-1)).toBe('close');
    expect(ownedMap.calls.at(-1)).toBe('close');
    expect(Container.isRegistered(Recorder)).toBe(false);
    expect(Container.isRegistered(MapLike, '/RealTimeViewPage')).toBe(false);
    expect(Container.find(MapLike, '/SelectMapAreaPage')).toBe(otherRoute);
    expect(Container.find(MapLike)).toBe(permanent);
    expect(otherRoute.calls).not.toContain('close');
    expect(permanent.calls).not.toContain('close');
  });
});
