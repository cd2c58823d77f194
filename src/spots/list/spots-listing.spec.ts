/*
 * Checks the orders and distances of the spots list and the rows of its pop-overs, on plain
 * objects without a test bed. The first order cases share a fixture whose distances come from a
 * stub, which keeps sorting apart from the geodesy. The later ones build real distances from a
 * fake fix, with spots placed north of it by a chosen number of metres.
 */
import { describe, expect, it } from 'vitest';
import { makeFix } from '../../../platform/testing/geolocation-fake';
import { Distances, ListedSpot, directoryRows, orderSpots, viewChoice, viewRows } from './spots-listing';

/**
 * The cast lets a fixture leave out the rest of the record and carry a distance member, which only
 * the stub below reads.
 */
const spot = (id: string, title: string, distance: number, date_added: string) => ({ id, title, distance, date_added }) as unknown as ListedSpot;
/** Distances as the fixture states them. */
const STATED = { of: (s: ListedSpot) => (s as unknown as { distance: number }).distance } as Distances;
// In store order: "b" entered last although its date is the oldest.
const SPOTS = [spot('a', 'beta', 30, '2024-05-02'), spot('c', 'Alpha', NaN, '2024-05-03'), spot('d', 'alpha', 10, '2024-05-04'), spot('b', 'Gamma', 20, '2024-01-01')];

describe('listing order', () => {
  // By title, "Alpha" (c) and "alpha" (d) are equal without regard to case, so c stays before d as
  // in the store. By distance, 10, 20, 30 and NaN give d, b, a, c. An unknown sort falls back to
  // the reversed store order.
  it.each([
    ['date_added', ['b', 'd', 'c', 'a']],
    ['title', ['c', 'd', 'a', 'b']],
    ['distance', ['d', 'b', 'a', 'c']],
    ['anything else', ['b', 'd', 'c', 'a']],
  ])('by %s', (sort, ids) => {
    expect(orderSpots(SPOTS, sort, STATED).map((s) => s.id)).toEqual(ids);
    // The fixture is shared by the cases, so a sort or reverse in place would upset those that
    // follow.
    expect(SPOTS.map((s) => s.id)).toEqual(['a', 'c', 'd', 'b']);
  });

  it('gives whole metres from the fix, NaN without one, each worked out once, the records left as they are', () => {
    // A degree of latitude is taken as 111,290 metres, so this adds about 150 metres; the check
    // below allows one metre either way.
    const records = [{ id: 'x', coords: { latitude: 52.52 + 150 / 111_290, longitude: 13.405 } }, { id: 'y' }] as any[];
    const distances = new Distances(makeFix({ latitude: 52.52, longitude: 13.405, accuracy: 5 }));
    const [near, nowhere] = records.map((r) => distances.of(r));
    expect(Number.isInteger(near) && Math.abs(near - 150) <= 1).toBe(true);
    expect(nowhere).toBeNaN();
    expect(records.every((r) => Number.isNaN(new Distances(null).of(r)))).toBe(true);
    // Kept for the listing: a later change of the record does not move the distance shown.
    records[0].coords = { latitude: 0, longitude: 0 };
    expect(distances.of(records[0])).toBe(near);
    // The result is kept by spot id inside the distances object, not written onto the record.
    expect('distance' in records[0]).toBe(false);
  });

  it('sorts by distance from the fix, spots without coordinates last', () => {
    const at = (id: string, metres: number | null) => ({ id, title: id, ...(metres === null ? {} : { coords: { latitude: 52.52 + metres / 111_290, longitude: 13.405 } }) }) as any;
    const listed = [at('far', 900), at('none', null), at('near', 100), at('mid', 400)];
    const fix = makeFix({ latitude: 52.52, longitude: 13.405, accuracy: 5 });
    expect(orderSpots(listed, 'distance', new Distances(fix)).map((s) => s.id)).toEqual(['near', 'mid', 'far', 'none']);
    // Without a fix each key is Infinity, and Infinity minus Infinity is NaN, which the sort
    // treats as equal, so the given order stays.
    expect(orderSpots(listed, 'distance', new Distances(null)).map((s) => s.id)).toEqual(['far', 'none', 'near', 'mid']);
  });
});

describe('pop-over rows', () => {
  it('checks the stored view and maps unknown views to the full view', () => {
    // The stored value is compared with the icon class, not with the view type: "grid-outline"
    // checks the row whose value is "grid".
    expect(viewRows('grid-outline').map((r) => [r.value, !!r.checked])).toEqual([['list', false], ['grid', true], ['flat', false]]);
    expect(viewChoice('mosaic')).toEqual({ view: 'flat', icon: 'document-outline' });
  });

  it('offers directory actions only for editable directories, then the sorts with the stored one checked', () => {
    // The record has no isEditable member, and only an explicit false takes the actions away.
    const editable = directoryRows({ id: 'd', count: 0 }, 'title');
    expect(editable.map((r) => r.text)).toEqual([
      'BROADCAST_DIRECTORY_TEXT', 'EDIT_DIRECTORY_TEXT', 'DELETE_DIRECTORY_TEXT', 'SORT_ORDER_POPOVER_TEXT',
      'ORDER_BY_DATE_TEXT', 'ORDER_BY_NAME_TEXT', 'ORDER_BY_DISTANCE_TEXT',
    ]);
    expect(editable.filter((r) => r.checked).map((r) => r.value)).toEqual(['sort:title']);
    expect(editable.find((r) => r.value === 'delete')?.warning).toBe(true);
    // The empty first value belongs to the divider above the sorts.
    expect(directoryRows({ id: 'g', count: 0, isEditable: false }, 'date_added').map((r) => r.value)).toEqual(['', 'sort:date_added', 'sort:title', 'sort:distance']);
  });
});
