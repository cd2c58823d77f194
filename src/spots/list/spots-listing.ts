import { ChoiceEntry, Sortings, SpotViews } from '../../../core/constants';
import { getDistanceInMeters } from '../../../core/geodesy';
import type { StoredPosition } from '../../common/position/gps';
import type { DirectoryRecord } from '../../directory/directory-record';
import type { SpotRecord } from '../spot-record';

/** A spot as the list shows it: the store's record; its distance comes from the listing's `Distances`. */
export type ListedSpot = SpotRecord;

export type SpotSort = 'date_added' | 'title' | 'distance';
export type SpotView = 'list' | 'grid' | 'flat';

/**
 * The distances of one listing from its fix, in whole metres (NaN without a fix or coordinates): each is worked
 * out when first asked for, so only the rows shown (or a sort by distance) pay for it, and then kept.
 */
export class Distances {
  private readonly known = new Map<string, number>();

  constructor(private readonly fix: StoredPosition | null) {}

  of(spot: SpotRecord): number {
    let distance = this.known.get(spot.id);
    if (distance === undefined) {
      distance = this.fix && spot.coords ? Math.round(getDistanceInMeters(this.fix, { coords: spot.coords })) : NaN;
      this.known.set(spot.id, distance);
    }
    return distance;
  }
}

/**
 * The listing order: by date is the store's order reversed (newest entry first, `date_added` not compared);
 * title and distance ascend, texts without regard to case, ties keeping their order, NaN distances last.
 */
export function orderSpots(spots: readonly ListedSpot[], sort: string, distances = new Distances(null)): ListedSpot[] {
  if (sort === 'title') {
    const key = (spot: ListedSpot) => String(spot.title ?? '').toLowerCase();
    return [...spots].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  }
  if (sort === 'distance') {
    const key = (spot: ListedSpot) => {
      const distance = distances.of(spot);
      return Number.isNaN(distance) ? Infinity : distance;
    };
    return [...spots].sort((a, b) => key(a) - key(b));
  }
  return [...spots].reverse();
}

/** The stored view as one of the three, with its icon class: "list", "grid", anything else the full view. */
export function viewChoice(view: unknown): { view: SpotView; icon: string } {
  const row = SpotViews.find((entry) => entry.type === view) ?? SpotViews.find((entry) => entry.type === 'flat')!;
  return { view: row.type as SpotView, icon: row.value };
}

/** One row of a pop-over. */
export interface PopoverRow {
  text: string;
  value: string;
  icon?: string;
  checked?: boolean;
  warning?: boolean;
  divider?: boolean;
}

/** The views pop-over: each view with its icon, the stored icon class checked. */
export function viewRows(storedIcon: string | null | undefined): PopoverRow[] {
  return SpotViews.map((entry: ChoiceEntry) => ({ text: entry.text, value: entry.type, icon: entry.value, checked: entry.value === storedIcon }));
}

/** The directory pop-over: the directory actions unless the directory is not editable, then the sort orders. */
export function directoryRows(selected: DirectoryRecord | null, storedSort: string | null | undefined): PopoverRow[] {
  const rows: PopoverRow[] = [];
  if (selected?.isEditable !== false) {
    rows.push(
      { text: 'BROADCAST_DIRECTORY_TEXT', value: 'share' },
      { text: 'EDIT_DIRECTORY_TEXT', value: 'edit' },
      { text: 'DELETE_DIRECTORY_TEXT', value: 'delete', warning: true },
    );
  }
  rows.push({ text: 'SORT_ORDER_POPOVER_TEXT', value: '', divider: true });
  for (const entry of Sortings) rows.push({ text: entry.text, value: 'sort:' + entry.value, checked: entry.value === storedSort });
  return rows;
}

export const TYPE_COLORS: Record<string, string> = { bookmark: '#e7c317', importlocations: '#1eb2be' };
const DEFAULT_TYPE_COLOR = '#bc4dea';

export function typeColor(type: string | undefined): string {
  return (type && TYPE_COLORS[type]) || DEFAULT_TYPE_COLOR;
}

/** The glyph of a directory tile without a picture. */
export function tileGlyph(type: string | undefined): string {
  if (type === 'bookmark') return 'bookmark';
  if (type === 'importlocations') return 'download';
  return 'folder';
}

/** The strip's order: by `date_added`, oldest first; directories without a date keep their place at the front. */
export function stripOrder(directories: readonly DirectoryRecord[]): DirectoryRecord[] {
  const time = (record: DirectoryRecord) => (record.date_added ? new Date(record.date_added).getTime() || 0 : 0);
  return [...directories].sort((a, b) => time(a) - time(b));
}

/** Pairs of spots, the rows of the two-column grid. */
export function gridRows(spots: readonly ListedSpot[]): ListedSpot[][] {
  const rows: ListedSpot[][] = [];
  for (let i = 0; i < spots.length; i += 2) rows.push(spots.slice(i, i + 2));
  return rows;
}
