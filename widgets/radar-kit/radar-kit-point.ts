/*
 * Turns a geographic position into a dot on a radar. The constructor merges the options over the
 * defaults, builds three nested elements, hangs the outermost on the radar's compass layer and
 * finally calls setPosition. Placement is split in two: rotating the wrapper gives the direction,
 * and the dot's top offset inside it gives the distance. Both are worked out only when setPosition
 * runs, from the observer, unit and range the radar holds at that moment. Dots turn with the
 * compass because their wrappers are its children.
 */
import { getDistanceInMeters, magneticBearing } from '../../core/geodesy';
import { applyStyles, convertDistance, deepMerge, element, frameLoop, Options, StyleRecord, utils } from './radar-kit-base';
import type { LatLng, Radar } from './radar-kit';

/** Drawn once when the kit loads: the fill of every point that sets none. */
const SHARED_BACKGROUND = utils.generateHexColor();

/** A point's default options. */
export const PointDefaults: Options = {
  visible: true,
  size: { width: 12, height: 12 },
  styles: { background: SHARED_BACKGROUND, border: { strokeWidth: 1, type: 'solid', color: '#fff' } },
  animation: { type: 'js', class: '', enable: true, speed: 600 },
  tooltip: { visible: false, offset: 0, content: '' },
};

/**
 * Numeric text is converted on the way. A missing position gives NaN coordinates instead of
 * throwing here.
 */
const asCoords = (position: LatLng) => ({ coords: { latitude: Number(position?.latitude), longitude: Number(position?.longitude) } });

/** A point's tooltip; the app shows none. */
export class PointToolTip {
  readonly point: Point;
  readonly radar: Radar;
  readonly options: Options;
  private node: HTMLElement | null = null;

  constructor(point: Point, options: Options) {
    this.point = point;
    this.radar = point.radar;
    this.options = options;
  }

  show(): void {
    // Deliberately nothing: `visible` of the tooltip has no effect.
  }

  /** Shows the distance text beside the point on the radar's tooltip layer. */
  update(): void {
    // The element is created on the first update and reused afterwards, so repeated calls move and
    // relabel one node.
    this.node ??= element('div', `spot-point-tooltip-${this.point.guid}`, this.radar.tooltipsWrapper);
    // Both rectangles are in viewport coordinates, so subtracting the layer's edges gives offsets
    // local to the layer.
    const dot = this.point.domElement.pointElement.getBoundingClientRect();
    const layer = this.radar.tooltipsWrapper.getBoundingClientRect();
    Object.assign(this.node.style, {
      position: 'absolute',
      left: `${dot.right - layer.left + 4 + Number(this.options['offset'] ?? 0)}px`,
      top: `${dot.top - layer.top}px`,
      fontSize: '10px',
      whiteSpace: 'nowrap',
      background: 'rgba(255,255,255,0.85)',
      padding: '1px 3px',
      borderRadius: '3px',
    });
    this.node.textContent = `${this.point.getDistance(true)} away.`;
  }
}

/** One geographic position on a radar, placed by distance and magnetic bearing from the observer. */
export class Point {
  readonly guid: string;
  readonly radar: Radar;
  /**
   * Assigned by setPosition at the end of the constructor, hence the definite assignment mark.
   */
  position!: LatLng;
  /**
   * Held in the radar's unit as it was at the last placing, not in metres.
   */
  distance = 0;
  /**
   * Degrees, used directly as the wrapper's rotation. It can be negative, since subtracting a
   * declination is not wrapped back into 0 to 360.
   */
  bearing = 0;
  visible: boolean;
  size: { width: number; height: number };
  styles: Options;
  animation: Options;
  readonly domElement: { pointWrapper: HTMLElement; pointElement: HTMLElement; animatorElement: HTMLElement };
  readonly tooltip: PointToolTip;
  readonly extras: Options;
  /**
   * Cancels the running frame loop; null while no loop runs, including when the pulse comes from a
   * CSS class.
   */
  private stopPulse: (() => void) | null = null;

  constructor(options: Options) {
    const merged = deepMerge(PointDefaults, options);
    this.guid = utils.generateGuid();
    // The radar is a class instance, not a plain record, so deepMerge passes it through by
    // reference and the point shares the caller's radar.
    this.radar = merged['radar'];
    this.visible = merged['visible'] !== false;
    this.size = { width: Number(merged['size'].width), height: Number(merged['size'].height) };
    this.styles = merged['styles'];
    this.animation = merged['animation'];
    // Keeps every merged option, so keys the kit does not know stay readable through getExtra.
    this.extras = { ...merged };
    const pointWrapper = element('div', `spot-point-wrapper-${this.guid}`);
    Object.assign(pointWrapper.style, { position: 'absolute', width: '99%', height: '99%', left: '0.5%', top: '0.5%', borderRadius: '50%', pointerEvents: 'none' });
    const pointElement = element('div', `spot-point-${this.guid}`, pointWrapper);
    Object.assign(pointElement.style, { position: 'absolute', left: '48%', top: '0', borderRadius: '50%', boxSizing: 'content-box' });
    const animatorElement = element('div', `spot-point-animator-${this.guid}`, pointElement);
    Object.assign(animatorElement.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', borderRadius: '50%', opacity: '0' });
    // Must be set before the calls below, because the setters and setPosition write to these
    // elements.
    this.domElement = { pointWrapper, pointElement, animatorElement };
    this.setSize(this.size.width, this.size.height);
    this.setStyle(this.styles);
    this.setVisible(this.visible);
    this.radar.compass.addElement(pointWrapper);
    this.startPulse();
    this.tooltip = new PointToolTip(this, merged['tooltip']);
    this.setPosition(merged['position']);
  }

  getId(): string {
    return this.guid;
  }

  getExtra(name: string): unknown {
    return this.extras[name];
  }

  getPosition(): LatLng {
    return this.position;
  }

  getBearing(): number {
    return this.bearing;
  }

  getDistance(withUnit?: boolean): number | string {
    return withUnit ? `${this.distance}${this.radar.unit.get()}` : this.distance;
  }

  /** Stores the position and places the point as seen from the radar's observer now. */
  setPosition(position: LatLng): void {
    this.position = position;
    const from = asCoords(this.radar.me.getPosition());
    const to = asCoords(position);
    // Converted to the radar's unit first, so that it can be compared with the range's maximum
    // below.
    this.distance = convertDistance(getDistanceInMeters(from, to), this.radar.unit.get());
    this.bearing = magneticBearing(from, to, utils.declination, utils.now());
    // The wrapper turns about its centre, so the dot's offset from the top becomes a radius
    // pointing along the bearing.
    this.domElement.pointWrapper.style.transform = `rotate(${this.bearing}deg)`;
    const half = this.radar.radius / 2;
    const max = this.radar.range.getMax();
    const reach = this.distance * (half / max);
    // With radius 80, range 120, a distance of 60 and a 5px dot, half is 40 and reach is 20, so
    // top is 40 - 20 - 2.5 = 17.5px. A distance equal to the range or beyond it pins the dot to
    // the wrapper's top edge, and so does NaN, because the comparison is then false.
    this.domElement.pointElement.style.top = this.distance < max ? `${half - reach - this.size.height / 2}px` : '0px';
  }

  /** Look properties for the dot: `background`, and `border` as a record or in shorthand. */
  setStyle(styles: StyleRecord): void {
    // The border is taken out first because its record form is not a CSS value and has to be
    // assembled into shorthand below.
    const { border, ...rest } = (styles ?? {}) as Options;
    const dot = this.domElement.pointElement;
    applyStyles(dot, rest);
    // The pulse takes the dot's background so that the two match; it is left alone when the styles
    // give none.
    if (rest['background'] !== undefined) applyStyles(this.domElement.animatorElement, { background: rest['background'] });
    if (border && typeof border === 'object' && !Array.isArray(border)) {
      dot.style.border = `${Number(border.strokeWidth ?? 1)}px ${border.type ?? 'solid'} ${border.color ?? '#fff'}`;
    } else if (border !== undefined) {
      applyStyles(dot, { border });
    }
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.domElement.pointWrapper.style.display = visible ? '' : 'none';
  }

  setSize(width: number, height: number): void {
    this.size = { width, height };
    Object.assign(this.domElement.pointElement.style, { width: `${width}px`, height: `${height}px` });
  }

  /** True starts the timed pulse; false cancels a running one. */
  setAnimation(enable: boolean): void {
    if (!enable) {
      this.stopPulse?.();
      this.stopPulse = null;
      return;
    }
    // A loop already running is cancelled first, otherwise two loops would write to the same
    // element and the older one could no longer be stopped.
    this.stopPulse?.();
    // Milliseconds per cycle. Zero or text that is no number falls back to 800, which also keeps
    // the remainder below from dividing by zero.
    const speed = Number(this.animation['speed']) || 800;
    const pulse = this.domElement.animatorElement;
    // Taken from the first frame's own time, so the cycle begins at t = 0 whichever clock drives
    // the loop.
    let start: number | null = null;
    this.stopPulse = frameLoop((now) => {
      start ??= now;
      // At speed 600, 150 ms in gives t = 0.25, scale 0.825 and opacity 0.5. Opacity peaks at 1
      // halfway through the cycle and is back near 0 as the scale approaches 3.
      const t = ((now - start) % speed) / speed;
      pulse.style.transform = `scale(${0.1 + 2.9 * t})`;
      pulse.style.opacity = String(t < 0.5 ? 2 * t : 2 * (1 - t));
    });
  }

  /**
   * The loop is stopped before the wrapper goes, or it would keep requesting frames for a detached
   * element.
   */
  remove(): void {
    this.setAnimation(false);
    this.domElement.pointWrapper.remove();
  }

  /**
   * Only a literal true enables the pulse. Type "js" runs the frame loop; another type adds the
   * configured class, or does nothing when the class is empty.
   */
  private startPulse(): void {
    if (this.animation['enable'] !== true) return;
    if (this.animation['type'] === 'js') this.setAnimation(true);
    else if (this.animation['class']) this.domElement.animatorElement.classList.add(String(this.animation['class']));
  }
}
