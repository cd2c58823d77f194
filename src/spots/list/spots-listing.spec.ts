import { describe, expect, it } from 'vitest';
import { makeFix } from '../../../platform/testing/geolocation-fake';
import { ListedSpot, directoryRows, orderSpots, viewChoice, viewRows, withDistances } from './spots-listing';

const spot = (id: string, title: string, distance: number, date_added: string) => ({ id, title, distance, date_added }) as unknown as ListedSpot;
// In store order: "b" entered last although its date is the oldest.
const SPOTS = [spot('a', 'beta', 30, '2024-05-02'), spot('c', 'Alpha', NaN, '2024-05-03'), spot('d', 'alpha', 10, '2024-05-04'), spot('b', 'Gamma', 20, '2024-01-01')];

describe('listing order', () => {
  it.each([
    ['date_added', ['b', 'd', 'c', 'a']],
    ['title', ['c', 'd', 'a', 'b']],
    ['distance', ['d', 'b', 'a', 'c']],
    ['anything else', ['b', 'd', 'c', 'a']],
  ])('by %s', (sort, ids) => {
    expect(orderSpots(SPOTS, sort).map((s) => s.id)).toEqual(ids);
    expect(SPOTS.map((s) => s.id)).toEqual(['a', 'c', 'd', 'b']);
  });

  it('gives whole metres from the fix, NaN without one, on copies of the records', () => {
    const records = [{ id: 'x', coords: { latitude: 52.52 + 150 / 111_290, longitude: 13.405 } }, { id: 'y' }] as any[];
    const fix = makeFix({ latitude: 52.52, longitude: 13.405, accuracy: 5 });
    const [near, nowhere] = withDistances(records, fix);
    expect(Number.isInteger(near.distance) && Math.abs(near.distance - 150) <= 1).toBe(true);
    expect(nowhere.distance).toBeNaN();
    expect(withDistances(records, null).every((s) => Number.isNaN(s.distance))).toBe(true);
    expect('distance' in records[0]).toBe(false);
  });
});

describe('pop-over rows', () => {
  it('checks the stored view and maps unknown views to the full view', () => {
    expect(viewRows('grid-outline').map((r) => [r.value, !!r.checked])).toEqual([['list', false], ['grid', true], ['flat', false]]);
    expect(viewChoice('mosaic')).toEqual({ view: 'flat', icon: 'document-outline' });
  });

  it('offers directory actions only for editable directories, then the sorts with the stored one checked', () => {
    const editable = directoryRows({ id: 'd', count: 0 }, 'title');
    expect(editable.map((r) => r.text)).toEqual([
      'BROADCAST_DIRECTORY_TEXT', 'EDIT_DIRECTORY_TEXT', 'DELETE_DIRECTORY_TEXT', 'SORT_ORDER_POPOVER_TEXT',
      'ORDER_BY_DATE_TEXT', 'ORDER_BY_NAME_TEXT', 'ORDER_BY_DISTANCE_TEXT',
    ]);
    expect(editable.filter((r) => r.checked).map((r) => r.value)).toEqual(['sort:title']);
    expect(editable.find((r) => r.value === 'delete')?.warning).toBe(true);
    expect(directoryRows({ id: 'g', count: 0, isEditable: false }, 'date_added').map((r) => r.value)).toEqual(['', 'sort:date_added', 'sort:title', 'sort:distance']);
  });
});
