/*
 * Turns a dial mode, a range and a window width into the options object that the radar widget is
 * built from. One flag picks between two sets of sizes, colours and pictures, so the result
 * depends on the arguments and the shared constants alone. The range passes through unchecked and
 * unconverted, as a number or a string.
 */
import { radar_properties } from '../../../core/constants';
import type { RadarOptionsInput } from '../../../widgets/full-radar/full-radar';

/**
 * A bare path, unlike the centre pictures, which are wrapped in a CSS background value.
 */
const NEEDLE = 'img/radar/needle.png';

/** The options of the app's dial: the full one for mode "radar", else the mini one. */
export function myRadarOptions(element: HTMLElement, mode: string | null | undefined, range: unknown, windowWidth: number): RadarOptionsInput {
  // Any other value, null and undefined included, gives the mini dial.
  const full = mode === 'radar';
  const p = radar_properties;
  // The mini dial takes half the window less 80 pixels: a width of 360 gives 360 / 2 - 80 = 100.
  const size = full ? 300 : windowWidth / 2 - 80;
  const picture = (name: string) => `url("img/${name}.png") center / contain no-repeat`;
  return {
    element,
    width: size,
    height: size,
    centerPoint: {
      width: full ? 40 : 12,
      height: full ? 42 : 13,
      background: full ? picture(p.centerimage) : picture('dot'),
      border: { color: '#fff', strokeWidth: 0 },
    },
    headingPointerColor: 'transparent',
    outOfRange: { text: ' ' },
    north: full ? { fontSize: 15, top: 0 } : { fontSize: 0, top: -3 },
    axis: { lineColor: full ? p.axiscolor : p.hybridaxiscolor },
    outerBackground: { gradient: full ? { startColor: p.outerBackgroundstart, endColor: p.outerBackgroundend } : { startColor: p.miniouterBackgroundstart, endColor: p.miniouterBackgroundend } },
    units: {
      maxRangeInMeters: range as number | string,
      lineColor: full ? p.unitscolor : p.hybridunitscolor,
      fontSize: full ? 12 : 0,
      lineHeight: full ? 8 : 2,
    },
    radarPoints: full ? { width: 15, height: 15 } : { width: 8, height: 8 },
    needle: { background: NEEDLE },
    innerRadar: {
      background: { gradient: full ? { startColor: p.radarstartcolor, endColor: p.radarendcolor } : { startColor: p.miniradarstartcolor, endColor: p.miniradarendcolor } },
      border: { strokeWidth: full ? 5 : 2 },
      width: full ? 40 : 4,
      height: full ? 40 : 4,
    },
  };
}
