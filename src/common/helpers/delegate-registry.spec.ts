/*
 * Covers the registries that pass one call on to several map elements. Most cases use the home
 * map's registry, taken afresh from a new test bed so that no registration carries over. Members
 * are plain objects with a few mocked operations, since a member may leave out any operation of
 * the list. The last cases check registries without members and the operation lists themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_MAP_OPERATIONS, MAP_OPERATIONS, MAP_UPDATED_OPERATIONS, RADAR_OPERATIONS, homeMapDelegate, mapDelegate, mapUpdatedDelegate, radarDelegate } from './delegate-registry';
import { get, setupTestBed } from '../../../shell/testing/test-bed';

describe('delegate registries', () => {
  let home: homeMapDelegate;

  beforeEach(() => {
    setupTestBed();
    home = get(homeMapDelegate);
  });

  it('fans a call out to every member in registration order with the same arguments and answers the first result', () => {
    const order: string[] = [];
    // The comma expression records the turn and then yields the result, so one mock shows both the
    // calling order and the arguments. Joining turns the list ['p'] into plain p.
    const first = { drawAllMarkers: vi.fn((...args: unknown[]) => (order.push('first'), `first:${args.join(',')}`)) };
    const second = { drawAllMarkers: vi.fn(() => (order.push('second'), 'second')) };
    home.register(first);
    home.register(second);

    expect(home.call('drawAllMarkers', ['p'], '#47FF00', false, true)).toBe('first:p,#47FF00,false,true');
    expect(order).toEqual(['first', 'second']);
    expect(second.drawAllMarkers).toHaveBeenCalledWith(['p'], '#47FF00', false, true);
  });

  // The result is taken from the first position, not from the first member able to answer: the
  // empty member gives undefined, and the later true is not used in its place.
  it('answers the first member\'s result even when that member lacks the operation', () => {
    home.register({});
    home.register({ mapAvailable: () => true });
    expect(home.call('mapAvailable')).toBeUndefined();
  });

  it('does nothing and answers nothing with no member, also for mapAvailable, getTouchMove and setClickable', () => {
    expect(home.call('mapAvailable')).toBeUndefined();
    expect(home.call('getTouchMove')).toBeUndefined();
    expect(() => home.setClickable(false)).not.toThrow();
    expect(get(mapUpdatedDelegate).call('getDirections', 'DRIVING')).toBeUndefined();
  });

  it('deregisters exactly the registration whose function is called, once', () => {
    const member = { setClickable: vi.fn() };
    const other = { setClickable: vi.fn() };
    const leave = home.register(member);
    // Registering the same object twice makes two separate entries, so it would hear each call
    // twice until one of them is taken out.
    const again = home.register(member);
    home.register(other);

    leave();
    // The second call finds its entry gone and must not remove the other registration of the same
    // member. One entry is left, hence one call below.
    leave();
    home.setClickable(true);
    expect(member.setClickable).toHaveBeenCalledTimes(1);
    expect(other.setClickable).toHaveBeenCalledTimes(1);

    again();
    home.setClickable(false);
    expect(member.setClickable).toHaveBeenCalledTimes(1);
    expect(other.setClickable).toHaveBeenLastCalledWith(false);
    expect(home.size).toBe(1);
  });

  it('a member that deregisters during a call still lets the others hear it', () => {
    const heard: string[] = [];
    // A placeholder is needed because the member's operation refers to the function that register
    // returns only afterwards.
    let leave = () => undefined as void;
    leave = home.register({ refresh: () => (heard.push('a'), leave()) });
    home.register({ refresh: () => heard.push('b') });
    // The call walks a copy of the member list. Were it the live list, removing a at index 0 would
    // move b into that place and the walk would skip it.
    home.call('refresh');
    expect(heard).toEqual(['a', 'b']);
    expect(home.size).toBe(1);
  });

  it('ignores names outside its list', () => {
    const member = { setMarkers: vi.fn(() => 'drawn') };
    // The casts get past the compiler, which would refuse the unknown name, so that the check at
    // run time is what gets tested.
    home.register(member as never);
    expect(home.call('setMarkers' as never)).toBeUndefined();
    expect(member.setMarkers).not.toHaveBeenCalled();
  });

  it('radarDelegate and mapDelegate have no members and answer absent', () => {
    expect(get(radarDelegate).call('isRadarViewActive')).toBeUndefined();
    expect(get(radarDelegate).call('isHybridActive')).toBeUndefined();
    expect(get(mapDelegate).call('removeMap')).toBeUndefined();
  });

  it('carries the operation lists in their stated order', () => {
    expect(HOME_MAP_OPERATIONS).toHaveLength(18);
    // The slice leaves out its end index, so this compares the entries at 9 and 10, with their
    // spelling as callers must use it.
    expect(HOME_MAP_OPERATIONS.slice(9, 11)).toEqual(['getTouchMove', 'getRotaingBearing']);
    expect(RADAR_OPERATIONS).toHaveLength(15);
    expect(RADAR_OPERATIONS[0]).toBe('showRadar');
    expect(MAP_OPERATIONS).toHaveLength(16);
    expect(MAP_OPERATIONS).toContain('$rotateCamera');
    expect(MAP_UPDATED_OPERATIONS).toHaveLength(15);
    expect(MAP_UPDATED_OPERATIONS[14]).toBe('storeMapState');
  });
});
