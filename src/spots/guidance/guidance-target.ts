import { RMGViews } from '../../../core/constants';
import type { GpsDevice } from '../../rariru/rariru';

/** A guidance view's name: "grid", "map" or "radar". */
export type GuidanceView = (typeof RMGViews)[keyof typeof RMGViews];

export const GUIDANCE_VIEWS: readonly GuidanceView[] = [RMGViews.grid, RMGViews.map, RMGViews.radar];

/** The leave event each guidance view broadcasts on every way out of it. */
export function leaveEvent(view: GuidanceView): string {
  return `back-options-${view}`;
}

export interface PointCoords {
  latitude: number | string | null | undefined;
  longitude: number | string | null | undefined;
  [field: string]: unknown;
}

/** The one point of a target, as the radar widgets and the map markers read it. */
export interface RadarPoint {
  USER_ID: number | string | undefined;
  CONTACT_NAME: string | undefined;
  coords: PointCoords;
  /** Empty here; the views fill in whole metres. */
  distance: string | number;
  address?: string;
  color: string;
  SHOW_POINT: true;
  thumb?: string;
  image?: string;
  IS_ZOOM_IN?: true;
  bgColor?: TrackerBar;
  TextColor?: 'black' | 'white';
  ShowCommunicatingText?: boolean;
  COMMUNICATING_TEXT?: string;
  distanceInMeters?: number;
  [field: string]: unknown;
}

/** The footer colour of a tracker: calm, contacting (amber) or still not online (red). */
export type TrackerBar = 'bar-calm' | 'awaydevice-bg' | 'assertive-bg';

/** A tracker device as a target. */
export interface TrackerSpot {
  id: -1;
  UserId: GpsDevice['GPS_DEVICE_ID'];
  image: string | undefined;
  title: string | undefined;
  coords: PointCoords;
  /** The cached device record itself. */
  device: GpsDevice;
  lightOnOffShow: string | undefined;
  address?: string;
  DEVICE_NETWORK_STATUS?: string;
  NETWORK_TYPE?: string;
  IMEI_NUMBER?: number | string;
  Batterypercent?: string;
  batteryStatus?: string;
  distance?: number;
  [field: string]: unknown;
}

/** The view model the guidance service hands a view. `spottype` tells a spot or place from a device. */
export interface GuidanceTarget {
  spottype?: string;
  /** The `SpotRecord`, the `NearbyPlace` or a `TrackerSpot`. */
  spot: any;
  points: [RadarPoint];
  nearbyImages?: string[];
  hasImage?: true;
  placePhoneNumber?: string;
}

/** What ends a view's tracker polling besides its leave event: the screen's `DestroyRef` fits. */
export interface ViewLifetime {
  onDestroy(callback: () => void): unknown;
}
