import { round10 } from '../../../core/number-helpers';
import { readDecimal } from './read-decimal';

const FEET_PER_METRE = 3.2808;
const MILES_PER_FOOT = 0.00018939;

/** What the distance text depends on besides its arguments. */
export interface DistanceContext {
  /** The settings' `distance_unit`: "M" is metric, any other value (or none) feet. */
  unit: unknown;
  /** The platform name; "android" lays a marker label out as two plain lines, others as markup. */
  platform: string;
  /** The looked-up `YOU_CAN_SEE_IT_TEXT`. */
  youCanSeeIt: string;
  /** The looked-up `LOCATION_SERVICE_DISABLED_TEXT`. */
  locationServiceDisabled: string;
}

function metric(metres: number): [number, string] {
  return metres > 1000 ? [round10(metres / 1000, -1), 'Km'] : [Math.round(metres), 'm'];
}

function imperial(feet: number): [number, string] {
  if (feet <= 5280) return [Math.round(feet), 'ft'];
  const miles = round10(feet * MILES_PER_FOOT, -1);
  return [miles, miles === 1 ? 'mile' : 'miles'];
}

/** The marker label's layout lives in distance-to-html.css (a binding of markup drops inline styles). */
function markerLabel(value: number, unit: string, platform: string): string {
  if (platform === 'android') return `${value}\n${unit}`;
  return `<span class="distance-marker"><strong>${value}</strong><br/><span class="distance-marker-unit">${unit}</span></span>`;
}

/** A distance in metres as text in the user's unit, optionally followed by " away", optionally as a marker label. */
export function distanceToHtml(distance: unknown, away: unknown, marker: unknown, context: DistanceContext): string {
  const metres = readDecimal(distance);
  if (metres === undefined) return context.locationServiceDisabled;
  if (metres <= 8) return context.youCanSeeIt;
  const [value, unit] = context.unit === 'M' ? metric(metres) : imperial(metres * FEET_PER_METRE);
  const text = marker ? markerLabel(value, unit, context.platform) : `${value} ${unit}`;
  return away ? `${text} away` : text;
}
