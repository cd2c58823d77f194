import { describe, expect, it } from 'vitest';
import { circleSize, displayRadius, groundResolution, initialRadius, sliderRadius } from './fence-radius';

describe('fence radius and circle', () => {
  it.each([
    ['a 100 m fence in feet', displayRadius(100, 'ft'), 350],
    ['a 100 m fence in metres', displayRadius(100, 'm'), 100],
    ['1000 ft on the slider', sliderRadius(1000, 'ft'), 300],
    ['700 m on the slider', sliderRadius(700, 'm'), 700],
  ])('%s', (_case, value, expected) => expect(value).toBe(expected));

  it('starts a new fence at the unit default, 91 m in feet, and keeps an existing fence radius until the slider moves', () => {
    expect(initialRadius('ft')).toEqual({ display: 300, radius: 91 });
    expect(initialRadius('m')).toEqual({ display: 100, radius: 100 });
    // 100 m shows as 350 ft, yet is still sent as 100 m, not 350 / 3.28084.
    expect(initialRadius('ft', '100')).toEqual({ display: 350, radius: 100 });
  });

  it('draws the circle at twice the radius over the ground resolution, doubling with each zoom level', () => {
    expect(groundResolution(0, 0)).toBeCloseTo(40075040 / 256, 6);
    const at16 = circleSize(100, 52.52, 16);
    expect(at16.size).toBeCloseTo(200 / ((40075040 * Math.cos((52.52 * Math.PI) / 180)) / 2 ** 24), 6);
    expect(circleSize(100, 52.52, 17).size).toBeCloseTo(2 * at16.size, 6);
    expect(at16).toMatchObject({ border: 1, visible: true });
  });

  it('drops the border below 2 px and hides the circle below 1 px', () => {
    const resolution = groundResolution(0, 5);
    expect(circleSize(resolution * 0.75, 0, 5)).toMatchObject({ border: 0, visible: true });
    expect(circleSize(resolution * 0.4, 0, 5)).toMatchObject({ border: 0, visible: false });
  });
});
