/*
 * Gathers the kit's classes, default options and helpers under one import path, as separate named
 * exports and as members of one read-only typed object.
 */
import { Units, utils } from './radar-kit-base';
import { Compass, defaults, Radar } from './radar-kit';
import { Point, PointDefaults, PointToolTip } from './radar-kit-point';

export { Units, utils, Compass, defaults, Radar, Point, PointDefaults, PointToolTip };
export type { LatLng } from './radar-kit';

/** The radar kit's namespace, `radar` of `dovedev`. */
export const radar = { Units, defaults, PointDefaults, Radar, Compass, Point, PointToolTip, utils } as const;
