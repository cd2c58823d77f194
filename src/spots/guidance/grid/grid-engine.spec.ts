/*
 * Checks the engine by its state instead of its pixels: where pins stand, how far the floor has
 * run and which look is active. The tests share one host element and scene, made afresh before
 * each test and let go after it. Frames are advanced by calling frame with chosen millisecond
 * times, so the floor's movement can be worked out by hand. The daylight tests fake the clock or
 * pass a date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { Grid, Modes, Point } from './grid-engine';
import { isDaylight } from './solar';

/** A position `metres` from 51.5 N, 0.1 W along a true bearing, by the app's haversine radius. */
const ORIGIN = { latitude: 51.5, longitude: -0.1 };
/**
 * With 6371000 here, the 450 m row below would miss by about 0.39 m, far outside its three-decimal
 * tolerance.
 */
const R = 6376500;
/**
 * Splits the distance into a north part and an east part. Degrees of longitude shrink with
 * latitude, so the east part is divided by cos(51.5°), about 0.62.
 */
function offset(metres: number, bearing = 0) {
  const b = (bearing * Math.PI) / 180;
  const dLat = ((metres * Math.cos(b)) / R) * (180 / Math.PI);
  const dLon = ((metres * Math.sin(b)) / (R * Math.cos((ORIGIN.latitude * Math.PI) / 180))) * (180 / Math.PI);
  return { latitude: ORIGIN.latitude + dLat, longitude: ORIGIN.longitude + dLon };
}

describe('grid scene engine', () => {
  let host: HTMLElement;
  let scene: Grid;

  const make = (mode: (typeof Modes)[keyof typeof Modes] = Modes.DAY) =>
    new Grid(host, { width: 390, height: 759, grid: { mode }, range: { max: 100, min: 5 }, me: { position: ORIGIN } });
  const pin = (position: { latitude: number; longitude: number }, title = 'Car') =>
    new Point({ grid: scene, icon: 'grid-assets/img/pin.png', size: { width: 14, height: 20 }, position, tooltip: { title, content: 'calculating distance...' } });

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    scene = make();
  });
  afterEach(() => {
    scene.dispose();
    host.remove();
    vi.useRealTimers();
  });

  it('keeps the true unrounded distance while the pin stands within the range', () => {
    // Each row holds the true distance and the distance the pin is drawn at: 2 m is drawn at 5 and
    // 450 m at 100, the ends of the range.
    for (const [metres, shown] of [
      [8.5, 8.5],
      [8, 8],
      [2, 5],
      [60, 60],
      [450, 100],
    ]) {
      const point = pin(offset(metres, 90));
      expect(point.getDistance()).toBeCloseTo(metres, 3);
      expect(Math.hypot(point.sprite.position.x, point.sprite.position.z)).toBeCloseTo(shown, 3);
      point.remove();
    }
  });

  it('follows a new me position at once', () => {
    const point = pin(offset(40));
    // Both offsets lie due north, so 40 less 30 leaves 10 m. No frame runs in between, so
    // setPosition itself has to place the pins again.
    scene.me.setPosition(offset(30));
    expect(point.getDistance()).toBeCloseTo(10, 3);
  });

  it('turns the world so that the pin the phone faces stands straight ahead', () => {
    const point = pin(offset(50, 60));
    const bearing = point.getBearing();
    const screenX = () => {
      scene.scene.updateMatrixWorld(true);
      return point.sprite.getWorldPosition(new Vector3()).project(scene.camera).x;
    };
    // The compass takes 360 less the heading. For a bearing of 60 this passes 300, which turns the
    // world by 60 degrees and brings the pin onto the centre line.
    scene.compass.setHeading(360 - bearing);
    expect(screenX()).toBeCloseTo(0, 6);
    // Facing 20 degrees to the left of the pin puts it on the right half of the screen, where
    // projected x is positive.
    scene.compass.setHeading(360 - (bearing - 20));
    expect(screenX()).toBeGreaterThan(0.1);
    scene.compass.setHeading(360 - (bearing + 20));
    expect(screenX()).toBeLessThan(-0.1);
  });

  it('sets tooltip title and content as text', () => {
    const point = pin(offset(20), '<img src=x onerror="window.hit=1">Car');
    point.tooltip.setContent('<b>20 m</b> away');
    expect(point.tooltip.node.querySelector('img, b')).toBeNull();
    expect(point.tooltip.node.textContent).toBe('<img src=x onerror="window.hit=1">Car<b>20 m</b> away');
    point.tooltip.setStyle({ borderColor: '#4d9eaf', backgroundColor: '#040308', textColor: '#fff' });
    expect(point.tooltip.node.style.color).toBe('rgb(255, 255, 255)');
  });

  it('runs the floor only while moving, at the set pace', () => {
    const floorOffset = () => {
      // Relies on the floor being the first child the Grid constructor adds to the world.
      const mesh = scene.world.children[0] as unknown as { material: { map: { offset: { x: number; y: number } } } };
      return { ...mesh.material.map.offset };
    };
    scene.frame(0);
    scene.speed.set(2);
    // Moves the time base to 1000 while the floor stands still, so the next frame measures only
    // 0.1 s.
    scene.frame(1000);
    expect(floorOffset()).toEqual({ x: 0, y: 0 });
    scene.floor.isMoving = true;
    scene.frame(1100);
    // 2 m/s for 0.1 s over 2-metre cells, facing north.
    expect(floorOffset().y).toBeCloseTo(0.1, 6);
    scene.speed.set(0);
    scene.frame(1200);
    expect(floorOffset().y).toBeCloseTo(0.1, 6);
  });

  it('chooses day or night by the sun in automatic mode, and holds a fixed choice', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T12:00:00Z'));
    // The variable is about to be reassigned, and afterEach disposes only the scene it holds by
    // then.
    scene.dispose();
    scene = make(Modes.AUTO);
    expect(scene.mode.getActive()).toBe('day');
    vi.setSystemTime(new Date('2026-12-21T16:30:00Z'));
    // No frame is needed: in automatic mode getActive asks the sun again by the faked clock.
    expect(scene.mode.getActive()).toBe('night');
    scene.mode.enableNightMode(false);
    expect(scene.mode.getActive()).toBe('day');
    scene.mode.enableAutoMode();
    expect(scene.mode.getActive()).toBe('night');
  });

  it.each([
    [0, 0, '2026-06-21T12:00:00Z', true],
    [0, 0, '2026-06-21T00:00:00Z', false],
    [51.5, -0.1, '2026-12-21T15:30:00Z', true],
    [51.5, -0.1, '2026-12-21T16:15:00Z', false],
    [69.6, 18.9, '2026-12-21T11:00:00Z', false],
    [69.6, 18.9, '2026-06-21T23:00:00Z', true],
  ])('at %s, %s on %s it is day: %s', (lat, lon, when, day) => {
    expect(isDaylight(lat, lon, new Date(when))).toBe(day);
  });

  it('stays callable after it is let go, and does nothing more', () => {
    // This pin is attached before disposal, while the one made further down is built on a scene
    // already let go; both must stay usable.
    const point = pin(offset(30));
    scene.dispose();
    expect(host.querySelector('.grid-scene-tooltips')).toBeNull();
    expect(() => {
      scene.compass.setHeading(90);
      scene.me.setPosition(offset(10));
      scene.speed.set(10);
      scene.floor.isMoving = true;
      scene.person.setIcon('grid-assets/person/back_avatar_2.png');
      scene.mode.enableNightMode(true);
      scene.frame(5000);
      point.setPosition(offset(5));
      pin(offset(3)).tooltip.setContent('x');
    }).not.toThrow();
    expect(scene.mode.getActive()).toBe('night');
  });
});
