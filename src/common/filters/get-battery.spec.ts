import { describe, expect, it } from 'vitest';
import { getBattery } from './get-battery';

describe('getBattery', () => {
  it.each([
    ['100%', 'nv-battery-100 calm'],
    ['99.5%', 'nv-battery-80 calm'],
    ['80%', 'nv-battery-80 calm'],
    ['79%', 'nv-battery-60 calm'],
    ['60%', 'nv-battery-60 calm'],
    ['40%', 'nv-battery-40 calm'],
    ['39.9%', 'nv-battery-20 red-text'],
    ['20%', 'nv-battery-20 red-text'],
    ['19%', 'nv-battery-10 red-text'],
    ['10%', 'nv-battery-10 red-text'],
    ['9%', 'nv-battery-0 red-text'],
    ['0%', 'nv-battery-0 red-text'],
    ['85% (charging)', 'nv-battery-80 calm'],
    ['120%', '120%'],
    ['-5%', '-5%'],
    ['low%', 'low%'],
    ['%', '%'],
    ['85', false],
    [85, false],
    ['', 'nv-battery-0 red-text'],
    [null, 'nv-battery-0 red-text'],
    [undefined, 'nv-battery-0 red-text'],
  ])('%j gives %j', (battery, expected) => {
    expect(getBattery(battery)).toBe(expected);
  });
});
