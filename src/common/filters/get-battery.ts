import { Pipe, PipeTransform } from '@angular/core';
import { readDecimal } from './read-decimal';

const LEVELS: readonly [number, string][] = [
  [80, 'nv-battery-80 calm'],
  [60, 'nv-battery-60 calm'],
  [40, 'nv-battery-40 calm'],
  [20, 'nv-battery-20 red-text'],
  [10, 'nv-battery-10 red-text'],
  [0, 'nv-battery-0 red-text'],
];

/**
 * Icon and colour classes for a battery text such as "85%": false when it has no "%",
 * the text itself when its level is not a number from 0 to 100.
 */
export function getBattery(battery: unknown): string | false {
  if (battery === null || battery === undefined || battery === '') return 'nv-battery-0 red-text';
  const text = String(battery);
  const mark = text.indexOf('%');
  if (mark === -1) return false;
  const level = readDecimal(text.slice(0, mark));
  if (level === undefined || level < 0 || level > 100) return text;
  if (level === 100) return 'nv-battery-100 calm';
  return LEVELS.find(([lowest]) => level >= lowest)![1];
}

@Pipe({ name: 'getBattery' })
export class GetBatteryPipe implements PipeTransform {
  transform(battery: unknown): string | false {
    return getBattery(battery);
  }
}
