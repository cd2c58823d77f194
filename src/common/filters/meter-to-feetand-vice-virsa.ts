import { Pipe, PipeTransform } from '@angular/core';

/** Feet per metre, the factor of the range slider. */
const FEET_PER_METRE = 3.3;

function snapTo50(value: number): number {
  return value % 50 === 0 ? value : Math.round(value / 50) * 50;
}

/**
 * Converts between metres ("m") and feet ("ft"), floored and snapped to a multiple of 50;
 * the same unit gives the value unchanged, any other unit text undefined.
 */
export function meterToFeetandViceVirsa<T>(value: T, target: unknown, source: unknown = 'm'): T | number | undefined {
  const from = source === undefined || source === null ? 'm' : source;
  if (from === 'm') {
    if (target === 'm') return value;
    if (target === 'ft') return snapTo50(Math.floor(Number(value) * FEET_PER_METRE));
  } else if (from === 'ft') {
    if (target === 'ft') return value;
    if (target === 'm') return snapTo50(Math.floor(Number(value) / FEET_PER_METRE));
  }
  return undefined;
}

@Pipe({ name: 'meterToFeetandViceVirsa' })
export class MeterToFeetandViceVirsaPipe implements PipeTransform {
  transform<T>(value: T, target: unknown, source?: unknown): T | number | undefined {
    return meterToFeetandViceVirsa(value, target, source);
  }
}
