import { meterToFeetandViceVirsa } from '../../common/filters/meter-to-feetand-vice-virsa';

export type FenceUnit = 'm' | 'ft';

/** Slider bounds and default of each display unit; the step is 100. */
export const FENCE_SLIDER: Record<FenceUnit, { default: number; min: number; max: number }> = {
  m: { default: 100, min: 100, max: 5000 },
  ft: { default: 300, min: 300, max: 16400 },
};
export const FENCE_SLIDER_STEP = 100;
const FEET_PER_METRE = 3.28084;
const EQUATOR_METRES = 40075040;

/** "m" when the settings' unit is metres, else feet. */
export function fenceUnit(distanceUnit: unknown): FenceUnit {
  return distanceUnit === 'M' ? 'm' : 'ft';
}

/** A radius in metres as the display unit shows it. */
export function displayRadius(metres: unknown, unit: FenceUnit): number {
  return Number(meterToFeetandViceVirsa(Number(metres), unit));
}

/** The editor's first display value and radius: an existing fence keeps its radius until the slider moves. */
export function initialRadius(unit: FenceUnit, existing?: unknown): { display: number; radius: number } {
  if (existing !== undefined && existing !== null && existing !== '' && Number.isFinite(Number(existing))) {
    return { display: displayRadius(existing, unit), radius: Number(existing) };
  }
  const display = FENCE_SLIDER[unit].default;
  return { display, radius: unit === 'm' ? display : Math.floor(display / FEET_PER_METRE) };
}

/** The radius in metres for a slider value. */
export function sliderRadius(value: number, unit: FenceUnit): number {
  return unit === 'm' ? value : Number(meterToFeetandViceVirsa(value, 'm', 'ft'));
}

/** Metres per pixel at the latitude and zoom. */
export function groundResolution(latitude: number, zoom: number): number {
  return (EQUATOR_METRES * Math.cos((latitude * Math.PI) / 180)) / 2 ** (zoom + 8);
}

/** The circle's width and height in pixels, with its border: none below 2 px, hidden below 1 px. */
export function circleSize(radius: number, latitude: number, zoom: number): { size: number; border: number; visible: boolean } {
  const size = (2 * radius) / groundResolution(latitude, zoom);
  return { size, border: size < 2 ? 0 : 1, visible: size >= 1 };
}
