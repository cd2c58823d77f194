/*
 * Draws a circular dial from absolutely positioned elements and places points on it by distance
 * and bearing from an observer. The constructor lays the given options over fresh defaults,
 * empties the host, builds the dial and starts the needle. A point then passes through measuring,
 * colouring and a new id to a holder turned by its bearing, whose dot is offset by its distance.
 * Records and screen elements sit in two lists matched by index, so a change to one must be made
 * to the other. Set the observer's position before giving points, since moving it does not measure
 * drawn points again.
 */
import { DeclinationModel, worldMagneticModel } from '../../core/declination';
import { Positioned, getBearing, getDistanceInMeters } from '../../core/geodesy';

/** A distance unit: metres times `multiplier` give the unit. */
export interface RadarUnit {
  text: string;
  multiplier: number;
}

/**
 * Multipliers start from metres because distances and the range are held in metres; a unit affects
 * only the ring labels.
 */
export const RadarUnits = {
  meters: { text: 'm', multiplier: 1 },
  feet: { text: 'ft', multiplier: 3.28084 },
  miles: { text: 'Mi', multiplier: 0.000621371 },
  kilometers: { text: 'Km', multiplier: 0.001 },
} as const satisfies Record<string, RadarUnit>;

export type RadarUnitName = keyof typeof RadarUnits;

/**
 * The fields compete in order: a colour wins, then a gradient with both its colours, then the
 * image.
 */
export interface FaceStyle {
  color?: string;
  gradient?: { startColor?: string; endColor?: string };
  image?: string;
}

export interface BorderStyle {
  color?: string;
  strokeWidth?: number;
}

/** The widget's options; sizes, font sizes and offsets in pixels. */
export interface RadarOptions {
  element: HTMLElement;
  width: number;
  height: number;
  outerBorder: BorderStyle;
  outerBackground: FaceStyle;
  headingPointerColor: string;
  north: { text: string; color: string; fontSize: number; top: number };
  outOfRange: { text: string; color: string };
  /**
   * `width` and `height` here are the pixels taken off the dial's width, not the size of the inner
   * face: 40 on a 300-pixel dial leaves 260.
   */
  innerRadar: { border: BorderStyle; width: number; height: number; background: FaceStyle };
  axis: { lineColor: string; strokeWidth: number; opacity: number };
  units: {
    lineColor: string;
    lineHeight: number;
    strokeWidth: number;
    fontSize: number;
    /**
     * One value in metres for each of the three rings, from the innermost out; an empty string or
     * list means thirds of the range.
     */
    unitsToDisplay: number[] | '';
    default: RadarUnitName;
    /**
     * Text is converted with `Number`, so '120' works like 120.
     */
    maxRangeInMeters: number | string;
  };
  centerPoint: { background: string; border: BorderStyle; width: number; height: number };
  radarPoints: { width: number; height: number; border: BorderStyle; colors: readonly string[] };
  /**
   * With a blank class name the widget turns the needle itself; otherwise the class is expected to
   * animate it.
   */
  needle: { background: string; cssAnimationClass: string };
}

/**
 * Lists and elements are taken whole, matching how `mergeOptions` replaces them; other objects may
 * be given in part.
 */
type DeepPartial<T> = { [K in keyof T]?: T[K] extends readonly unknown[] | HTMLElement ? T[K] : T[K] extends object ? DeepPartial<T[K]> : T[K] };
export type RadarOptionsInput = DeepPartial<RadarOptions> & { element: HTMLElement };

/** A style for `setInnerRadarStyle` and `setOuterRadarStyle`. */
export interface RadarFaceStyle {
  background?: FaceStyle;
  border?: BorderStyle;
}

/** A point the radar draws; the widget writes the placement fields into the caller's record. */
export interface RadarDot {
  coords: { latitude: number | string | null | undefined; longitude: number | string | null | undefined; [field: string]: unknown };
  color?: string;
  distanceInMeters?: number;
  bearing?: number;
  guid?: string;
  [field: string]: unknown;
}

export interface PointElements {
  holderElement: HTMLElement;
  pointElement: HTMLElement;
}

/**
 * Colours are handed out by list index without wrapping round, so points from index 14 on get none
 * from here.
 */
export const RADAR_PALETTE = [
  '#eaff00', '#ff7800', '#00be36', '#58e8fe', '#1d42ff', '#004c6c', '#525625',
  '#3b8eff', '#b37e00', '#29e09e', '#97d960', '#449ae8', '#945b45', '#568c75',
] as const;

/**
 * Being a function, it gives each dial new nested records, so a change to one dial's options
 * cannot reach another's. Only the palette is shared.
 */
function defaults(): Omit<RadarOptions, 'element'> {
  return {
    width: 300,
    height: 300,
    outerBorder: { color: '#9C9C97', strokeWidth: 2 },
    outerBackground: { color: '', gradient: { startColor: '#a8a9b4', endColor: '#ffffff' }, image: '' },
    headingPointerColor: 'red',
    north: { text: 'N', color: 'red', fontSize: 15, top: 0 },
    outOfRange: { text: '', color: '#4B4A53' },
    innerRadar: {
      border: { color: '#44163F', strokeWidth: 5 },
      width: 40,
      height: 40,
      background: { color: '', gradient: { startColor: '#F907E5', endColor: '#482F48' }, image: '' },
    },
    axis: { lineColor: '#A854B5', strokeWidth: 1, opacity: 1 },
    units: { lineColor: '#C3A7F1', lineHeight: 8, strokeWidth: 1, fontSize: 10, unitsToDisplay: '', default: 'meters', maxRangeInMeters: 75 },
    centerPoint: { background: '#fff', border: { color: '#fff', strokeWidth: 1 }, width: 11, height: 11 },
    radarPoints: { width: 13, height: 13, border: { color: '#000', strokeWidth: 1 }, colors: RADAR_PALETTE },
    needle: { background: 'img/needle.png', cssAnimationClass: 'radar-spining' },
  };
}

/**
 * True for plain objects only. Arrays, elements and class instances have another prototype, so
 * merging replaces them whole instead of copying them field by field.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The given record over the base: nested records merged field by field, any other value replacing the base's. */
export function mergeOptions<T extends Record<string, unknown>>(base: T, given: Record<string, unknown> | undefined): T {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(given ?? {})) {
    // Assigning an own `__proto__` key, which parsed JSON can contain, would change the prototype
    // of the merged record instead of adding a field. An undefined value leaves the base value
    // standing, while null replaces it.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype' || value === undefined) continue;
    merged[key] = isRecord(value) && isRecord(merged[key]) ? mergeOptions(merged[key] as Record<string, unknown>, value) : value;
  }
  return merged as T;
}

/** Ring values: the given list when it holds values, else the range's thirds. */
export function ringValues(range: number, given?: readonly number[] | ''): number[] {
  if (Array.isArray(given) && given.length > 0) return [...given];
  return [Math.round(range / 3), Math.round((2 * range) / 3), Math.round(range)];
}

/**
 * The rounding is to whole units, so short ranges in large units read 0: 100 m is 0.1 km and
 * becomes 0Km.
 */
export function ringLabel(meters: number, unit: RadarUnit): string {
  return Math.round(meters * unit.multiplier) + unit.text;
}

const hex = () => Math.floor(Math.random() * 16).toString(16);

/** A short random id: a hexadecimal digit, "-4", a hexadecimal digit. */
export function pointGuid(): string {
  return `${hex()}-4${hex()}`;
}

const px = (value: number) => `${value}px`;

/**
 * A missing width becomes 0 and a missing colour transparent, so an absent style draws no visible
 * border.
 */
function border(style: BorderStyle | undefined): string {
  return `${Number(style?.strokeWidth ?? 0)}px solid ${style?.color ?? 'transparent'}`;
}

/** The background of a face: a colour, else the gradient, else the picture scaled to fit. */
function faceBackground(face: FaceStyle | undefined, gradient: 'radial' | 'banded', imageAs: 'whole' | 'url'): { background: string; size?: string } | null {
  if (face?.color) return { background: face.color };
  const start = face?.gradient?.startColor;
  const end = face?.gradient?.endColor;
  if (start && end) {
    return {
      background:
        gradient === 'radial'
          ? `radial-gradient(circle farthest-corner at center, ${start} 10%, ${end} 100%)`
          : `linear-gradient(to bottom, ${start} 0%, ${end} 19%, ${start} 51%, ${end} 79%, ${start} 100%)`,
    };
  }
  if (face?.image) return { background: imageAs === 'url' ? `url(${face.image}) no-repeat` : face.image, size: 'contain' };
  return null;
}

function paint(element: HTMLElement, face: FaceStyle | undefined, gradient: 'radial' | 'banded', imageAs: 'whole' | 'url'): void {
  const painted = faceBackground(face, gradient, imageAs);
  if (!painted) return;
  // The background shorthand resets the size, so the size has to be written after it.
  element.style.background = painted.background;
  if (painted.size) element.style.backgroundSize = painted.size;
}

function box(element: HTMLElement, styles: Partial<Record<keyof CSSStyleDeclaration, string>>): HTMLElement {
  Object.assign(element.style, styles);
  return element;
}

function make(tag: string, id?: string, className?: string): HTMLElement {
  const element = document.createElement(tag);
  if (id) element.id = id;
  if (className) element.className = className;
  return element;
}

/**
 * Sets an element's letters one by one on a circle about the centre of its box, the text centred on the
 * angle (degrees clockwise from the top), each letter turned to follow the circle.
 */
export function textOnCircle(element: HTMLElement, radius: number, centreAngle: number, fontSize: number): void {
  const text = element.textContent ?? '';
  element.textContent = '';
  // A letter is taken to be 0.6 of the font size wide, and that arc is turned into degrees. With
  // size 12 and radius 140 a step is 7.2 / 140 radians, about 2.95°, so three letters centred on
  // 90° stand at about 87.05°, 90° and 92.95°. A radius of zero or less gives a step of 0 and
  // avoids the division.
  const step = radius > 0 ? ((0.6 * fontSize) / radius) * (180 / Math.PI) : 0;
  const first = centreAngle - (step * (text.length - 1)) / 2;
  [...text].forEach((letter, i) => {
    // The top middle of the letter starts at the centre of the box. Rotating first tilts its axis,
    // so the upward shift then carries it outwards along its own angle to the circle.
    const span = box(make('span'), {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: px(0.6 * fontSize),
      marginLeft: px(-0.3 * fontSize),
      lineHeight: '1',
      textAlign: 'center',
      transformOrigin: '50% 0',
      transform: `rotate(${first + i * step}deg) translateY(${-radius}px)`,
    });
    span.textContent = letter;
    element.append(span);
  });
}

const LOG_PREFIX = '[info] > ';
/** The id of the first point's dot, which the stylesheet pulses. */
const FIRST_DOT_ID = 'dovedev-radar-point-0';

/**
 * A circular radar dial drawn into a host element, showing points by their distance and magnetic bearing
 * from an observer. The dial's element ids are fixed: a page holds one dial at a time.
 */
export class Radar {
  readonly options: RadarOptions;
  readonly element: HTMLElement;
  readonly width: number;
  readonly height: number;
  readonly centerX: number;
  readonly centerY: number;

  /**
   * Until `setCoords` is called, points are measured from latitude 0, longitude 0.
   */
  coords: Positioned = { coords: { latitude: 0, longitude: 0 } };
  /**
   * Holds the caller's own array after `setPoints`, so adding and deleting points changes that
   * array too.
   */
  points: RadarDot[] = [];
  /**
   * Matched to `points` by index.
   */
  pointsElements: PointElements[] = [];

  parent!: HTMLElement;
  innerRadarElement!: HTMLElement;
  needleElement!: HTMLElement;
  compassElement!: HTMLElement;
  pointsContainer!: HTMLElement;
  /**
   * The handle of the next needle step, or null when none is pending. It stays null while a style
   * class drives the needle.
   */
  needleRotationId: number | ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept when the needle stops, so a later start carries on from the same angle.
   */
  private needleAngle = 0;
  /** The turn or offset last written to a holder or dot, so that an unchanged one is not written again. */
  private readonly written = new WeakMap<HTMLElement, string>();
  /** The fill last written to a dot. */
  private readonly fills = new WeakMap<HTMLElement, string>();
  /**
   * The four label elements of each ring, innermost ring first, in the order `setUnit` expects.
   */
  private ringLabels: HTMLElement[][] = [];

  /**
   * The range in force. `setMaxRange` changes this field and leaves the one in `options` as first
   * given.
   */
  maxRangeInMeters: number;
  unitsToDisplay: number[];

  /** `model` gives the magnetic declination; without one every placement fails. */
  constructor(
    options: RadarOptionsInput,
    private readonly model: DeclinationModel | null = worldMagneticModel,
  ) {
    // The host is not a plain record, so the merge keeps the element itself rather than a copy.
    this.options = mergeOptions(defaults() as unknown as Record<string, unknown>, options as unknown as Record<string, unknown>) as unknown as RadarOptions;
    this.element = this.options.element;
    this.width = Number(this.options.width);
    this.height = Number(this.options.height);
    this.centerX = this.width / 2;
    this.centerY = this.height / 2;
    this.maxRangeInMeters = Number(this.options.units.maxRangeInMeters);
    // Must be set before `init`, which ends by writing these values into the ring labels.
    this.unitsToDisplay = ringValues(this.maxRangeInMeters, this.options.units.unitsToDisplay);
    this.points = [];
    this.pointsElements = [];
    // Emptying the host first means a second dial on the same element does not repeat the fixed
    // ids.
    this.clear();
    this.init();
  }

  private log(message: string): void {
    console.log(LOG_PREFIX + message);
  }

  clear(): void {
    this.element.replaceChildren();
  }

  /** Builds the dial. */
  init(): void {
    const o = this.options;
    const { width, height } = this;
    const axisLine = `${o.axis.strokeWidth}px solid ${o.axis.lineColor}`;
    const unitLine = `${o.units.strokeWidth}px solid ${o.units.lineColor}`;

    const dial = box(make('div', 'dovedev-radar'), {
      position: 'relative',
      boxSizing: 'content-box',
      width: px(width),
      height: px(height),
      margin: '10px auto',
      borderRadius: '50%',
      overflow: 'hidden',
      border: border(o.outerBorder),
    });
    paint(dial, o.outerBackground, 'banded', 'whole');
    this.parent = dial;

    // The left offset takes off half of the fixed 15-pixel width, giving 142.5 on a 300-pixel
    // dial.
    const heading = box(make('div', 'olva-heading-pointer'), {
      position: 'absolute',
      width: '15px',
      height: '15px',
      lineHeight: '15px',
      top: '1px',
      left: px(width / 2 - 7.5),
      textAlign: 'center',
      color: o.headingPointerColor,
      zIndex: '3',
    });
    heading.innerHTML = '&#9650;';
    dial.append(heading);

    const innerWidth = width - Number(o.innerRadar.width);
    const innerHeight = width - Number(o.innerRadar.height);
    // The border lies outside the content box, so its width is taken off both offsets to keep the
    // face centred. With the defaults left is 150 − 130 − 5 = 15, and the content begins at 20.
    const innerBorder = Number(o.innerRadar.border.strokeWidth ?? 0);
    const inner = box(make('div', undefined, 'dovedev-inner-radar'), {
      position: 'absolute',
      boxSizing: 'content-box',
      width: px(innerWidth),
      height: px(innerHeight),
      left: px(width / 2 - innerWidth / 2 - innerBorder),
      top: px(height / 2 - innerHeight / 2 - innerBorder),
      borderRadius: '50%',
      overflow: 'hidden',
      border: border(o.innerRadar.border),
    });
    paint(inner, o.innerRadar.background, 'radial', 'url');
    this.innerRadarElement = inner;
    dial.append(inner);

    const stroke = Number(o.axis.strokeWidth);
    const opacity = String(o.axis.opacity);
    const xAxis = box(make('div', 'x-axis'), { position: 'absolute', left: '0', top: `calc(50% - ${stroke / 2}px)`, width: '100%', height: '0', borderTop: axisLine, opacity });
    // One maker serves the vertical axis and both diagonals, which are the same line turned by 45°
    // and 135°. Taking off half the stroke keeps the line's middle on the centre.
    const yAxis = () => box(make('div'), { position: 'absolute', top: '0', left: `calc(50% - ${stroke / 2}px)`, height: '100%', width: '0', borderLeft: axisLine, opacity });
    const vertical = yAxis();
    vertical.id = 'y-axis';
    const left = yAxis();
    left.id = 'ov-left-diagonal';
    left.style.transform = 'rotate(45deg)';
    const right = yAxis();
    right.id = 'ov-right-diagonal';
    right.style.transform = 'rotate(135deg)';
    inner.append(xAxis, vertical, left, right);

    // Leaving 25 pixels keeps the outer ring clear of the face's edge: (260 − 25) / 3 = 78.33 per
    // ring, 235 for the outermost. `dotTop` repeats this sum, so change both together or dots will
    // no longer match the rings.
    const s = (innerWidth - 25) / 3;
    const lh = Number(o.units.lineHeight);
    const tickStroke = Number(o.units.strokeWidth);
    this.ringLabels = [];
    for (let i = 0; i < 3; i++) {
      const d = (i + 1) * s;
      const ring = box(make('div', `zurid-radar-circle-${i}`), {
        position: 'absolute',
        boxSizing: 'border-box',
        width: px(d),
        height: px(d),
        left: px(innerWidth / 2 - d / 2),
        top: px(innerHeight / 2 - d / 2),
        borderRadius: '50%',
        border: axisLine,
        opacity,
      });
      // Children are placed in the ring's outer box: its border shifts their containing block.
      const at = (value: number) => px(value - stroke);
      // The near end of a tick along the ring's side. For the inner ring it is 39.17 − (4 + 1) =
      // 34.17, so an 8-pixel tick runs to 42.17 across the middle at 39.17.
      const start = d / 2 - (lh / 2 + tickStroke);
      const ticks = [
        { left: at(-tickStroke / 2), top: at(start), width: '0', height: px(lh), borderLeft: unitLine },
        { left: at(d - tickStroke / 2), top: at(start), width: '0', height: px(lh), borderLeft: unitLine },
        { left: at(start), top: at(-tickStroke / 2), width: px(lh), height: '0', borderTop: unitLine },
        { left: at(d - start - lh), top: at(d - tickStroke / 2), width: px(lh), height: '0', borderTop: unitLine },
      ];
      for (const tick of ticks) ring.append(box(make('div', `tick-x-${i}`), { position: 'absolute', ...tick }));
      const font = { color: o.units.lineColor, fontFamily: 'arial', fontSize: px(Number(o.units.fontSize)), lineHeight: '1', whiteSpace: 'nowrap', position: 'absolute' };
      // The width of the text is not known here, so percentage shifts do the aligning: the first
      // two labels sit centred above their ticks, the last two end just left of theirs.
      const labels = [
        box(make('div', `circle-${i}-unit-0`), { ...font, left: at(0), top: at(start), transform: 'translate(-50%, -100%)' }),
        box(make('div', `circle-${i}-unit-1`), { ...font, left: at(d), top: at(start), transform: 'translate(-50%, -100%)' }),
        box(make('div', `circle-${i}-unit-2`), { ...font, left: at(start - 3), top: at(0), transform: 'translate(-100%, -50%)' }),
        box(make('div', `circle-${i}-unit-3`), { ...font, left: at(d - start - lh - 3), top: at(d - 2), transform: 'translate(-100%, -50%)' }),
      ];
      ring.append(...labels);
      this.ringLabels.push(labels);
      inner.append(ring);
    }

    // The needle covers the whole inner face, so turning the box swings the picture about the
    // dial's centre.
    const needle = box(make('div', 'radar-rotating-needle'), {
      position: 'absolute',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      backgroundImage: `url("${o.needle.background}")`,
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'contain',
      backgroundPosition: 'center',
    });
    this.needleElement = needle;
    inner.append(needle);

    // Spans the full dial and turns about its centre. The north label and the points layer are its
    // children, so one transform turns them together while each holder keeps its own bearing.
    const compass = box(make('div', 'radar-compass'), { position: 'absolute', left: '0', top: '0', width: px(width), height: px(height), zIndex: '10', transformOrigin: '50% 50%' });
    const container = box(make('div', 'radar-points-container'), { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' });
    const north = box(make('div', 'compass-north'), {
      position: 'absolute',
      top: px(Number(o.north.top)),
      left: px(width / 2),
      color: o.north.color,
      fontFamily: 'arial',
      fontWeight: 'bold',
      fontSize: px(Number(o.north.fontSize)),
      lineHeight: '15px',
    });
    north.textContent = o.north.text;
    // The points come after the north label, so a dot at north is drawn over it.
    compass.append(north, container);
    this.compassElement = compass;
    this.pointsContainer = container;
    dial.append(compass);

    const mark = o.centerPoint;
    // As with the inner face, the border is outside the content box and must be taken off: 150 −
    // 5.5 − 1 = 143.5 with the defaults.
    const markBorder = Number(mark.border.strokeWidth ?? 0);
    const centre = box(make('div', 'radar-center-point'), {
      position: 'absolute',
      boxSizing: 'content-box',
      width: px(Number(mark.width)),
      height: px(Number(mark.height)),
      top: px(height / 2 - Number(mark.height) / 2 - markBorder),
      left: px(width / 2 - Number(mark.width) / 2 - markBorder),
      borderRadius: '50%',
      border: border(mark.border),
    });
    centre.style.background = mark.background;
    dial.append(centre);

    // The text has to be set before `textOnCircle`, which reads it and replaces it with single
    // letters. The circle runs 10 pixels inside the rim.
    for (const [side, angle] of [['right', 90], ['left', 270]] as const) {
      const label = box(make('div', undefined, side), { position: 'absolute', left: '0', top: '0', width: px(width), height: px(height), color: o.outOfRange.color, pointerEvents: 'none' });
      label.textContent = o.outOfRange.text;
      dial.append(label);
      textOnCircle(label, width / 2 - 10, angle, 12);
    }

    this.element.append(dial);
    // Needs the labels collected in the ring loop above; an unknown unit name falls back to
    // metres.
    this.setUnit(RadarUnits[o.units.default] ?? RadarUnits.meters);
    this.startAnimation();
  }

  /**
   * Later placements use the new position. Points already drawn keep their old distance and
   * bearing until `setPoints`, `updatePoint` or `setMaxRange` measures them again.
   */
  setCoords(record: { coords?: Positioned['coords'] } | null | undefined): void {
    if (!record || !record.coords) {
      this.log('invalid input. object must be like { coords: { ... } }');
      return;
    }
    this.coords = { coords: record.coords };
  }

  /**
   * The check comes first, so without a model the point's fields stay untouched. The bearing is
   * stored as returned and may be negative.
   */
  private measure(point: RadarDot): void {
    if (!this.model) throw new Error('No magnetic model: distance and bearing cannot be computed');
    const target = point as unknown as Positioned;
    point.distanceInMeters = getDistanceInMeters(this.coords, target);
    point.bearing = getBearing(this.coords, target, this.model);
  }

  /** Measures, colours and ids the point, then draws it on the given elements, else on new ones. */
  private place(point: RadarDot, index: number, reused?: PointElements): PointElements {
    this.measure(point);
    // The palette colour is written into the record and counts as the point's own from then on,
    // even if the point later moves to another index.
    point.color = point.color || this.options.radarPoints.colors[index];
    // Each placement draws a new id, so one kept from before `setPoints` or `setMaxRange` should
    // not be relied on.
    point.guid = pointGuid();
    let elements = reused;
    if (elements) this.restyle(elements.pointElement, point, index);
    else {
      elements = this.newPoint(point, index);
      this.pointsContainer.append(elements.holderElement);
    }
    this.turnAndPlace(elements, point);
    return elements;
  }

  /** Gives a kept dot the id and fill a new dot at that index would have, writing only what differs. */
  private restyle(dot: HTMLElement, point: RadarDot, index: number): void {
    // Only the first dot carries the id. After a deletion at index 0 the dot that moves up has
    // none, and this gives it back on the next redraw.
    const id = index === 0 ? FIRST_DOT_ID : '';
    if (dot.id !== id) {
      if (id) dot.id = id;
      else dot.removeAttribute('id');
    }
    const fill = point.color ?? 'transparent';
    // The comparison uses the remembered text because a browser may report a style in another form
    // than the one written, such as rgb for a hexadecimal colour.
    if (this.fills.get(dot) !== fill) {
      dot.style.background = fill;
      this.fills.set(dot, fill);
    }
  }

  /** Turns the holder by the point's bearing and places its dot by its distance; unchanged values are not written again. */
  private turnAndPlace(elements: PointElements, point: RadarDot): void {
    const turn = `rotate(${point.bearing}deg)`;
    if (this.written.get(elements.holderElement) !== turn) {
      elements.holderElement.style.transform = turn;
      this.written.set(elements.holderElement, turn);
    }
    this.updateDistanceOnRadar(elements.pointElement, point.distanceInMeters!);
  }

  /** Draws the list in place of the points shown; dots already on the dial are redrawn rather than rebuilt. */
  setPoints<T extends RadarDot>(points: T[]): T[] {
    const list = points ?? [];
    const shown = this.pointsElements;
    // Only holders beyond the new length leave the page: with four shown and two given, the last
    // two go. With more given than shown, `shown[i]` is undefined for the extra ones and `place`
    // builds them.
    for (const { holderElement } of shown.slice(list.length)) holderElement.remove();
    this.pointsElements = list.map((point, i) => this.place(point, i, shown[i]));
    // The array is kept, not copied.
    this.points = list;
    return list;
  }

  AddPoint<T extends RadarDot>(point: T): T {
    // The index is the length before the push, so a point added to an empty dial gets the first
    // dot's id and colour. If placing throws, neither list has changed.
    this.pointsElements.push(this.place(point, this.points.length));
    this.points.push(point);
    return point;
  }

  /**
   * Moves one point in place, keeping its colour, id and elements. It returns undefined without a
   * target or without points; otherwise the index must name an existing point.
   */
  updatePoint<T extends RadarDot>(index: number, target?: { coords?: RadarDot['coords'] } | null): T | undefined {
    if (!target || this.points.length === 0) return undefined;
    const point = this.points[index];
    point.coords = target.coords as RadarDot['coords'];
    this.measure(point);
    this.turnAndPlace(this.pointsElements[index], point);
    return point as T;
  }

  getPoint(id: unknown): RadarDot | undefined {
    return this.points.find((point) => point.guid === id);
  }

  getPoints(): RadarDot[] {
    return this.points;
  }

  deletePoint(index: number): void {
    // Both lists are cut at the same index to stay matched. An index past the end removes nothing,
    // which is why the elements may be undefined.
    const [elements] = this.pointsElements.splice(index, 1);
    this.points.splice(index, 1);
    elements?.holderElement.remove();
  }

  /** The point's screen element: a holder the size of the points layer, holding the dot on its centre line. */
  newPoint(point: RadarDot, index: number): PointElements {
    const { width, height, border: dotBorder } = this.options.radarPoints;
    const bw = Number(dotBorder.strokeWidth ?? 0);
    // Taking no pointer events matters because each holder covers the whole dial and would
    // otherwise block what lies beneath.
    const holder = box(make('div', undefined, 'dovedev-radar-point-holder'), { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%', transformOrigin: '50% 50%', pointerEvents: 'none', contain: 'strict' });
    const dot = box(make('div', index === 0 ? FIRST_DOT_ID : undefined, 'dovedev-radar-point'), {
      position: 'absolute',
      boxSizing: 'content-box',
      width: px(Number(width)),
      height: px(Number(height)),
      left: px(this.width / 2 - (Number(width) / 2 + bw)),
      borderRadius: '50%',
      border: border(dotBorder),
      background: point.color ?? 'transparent',
    });
    // Recording the first fill lets `restyle` skip the write when the colour has not changed.
    this.fills.set(dot, point.color ?? 'transparent');
    holder.append(dot);
    return { holderElement: holder, pointElement: dot };
  }

  /** The dot's offset from the top of its holder: a distance at or past the range touches the rim. */
  updateDistanceOnRadar(dot: HTMLElement, distance: number): void {
    // Only the ring's presence is checked, and only in the document: a dot placed while the host
    // is detached gets no offset.
    const ring = document.getElementById('zurid-radar-circle-2');
    if (!ring) return;
    const top = px(this.dotTop(distance));
    if (this.written.get(dot) !== top) {
      dot.style.top = top;
      this.written.set(dot, top);
    }
  }

  /** Where `updateDistanceOnRadar` puts a dot at that distance. */
  dotTop(distance: number): number {
    const R = this.maxRangeInMeters;
    // Half the outer ring's diameter, (300 − 40 − 25) / 2 = 117.5 with the defaults, so a distance
    // equal to the range would fall on that ring.
    const r = (3 * ((this.width - Number(this.options.innerRadar.width) - 25) / 3)) / 2;
    const { height, border: dotBorder } = this.options.radarPoints;
    // Written as a negation so that NaN also lands at the rim. A range of 0 with a distance of 0
    // returns here too, before the division.
    if (!(distance < R)) return 0;
    // A default 13-pixel dot at 30 m of a 75 m range gets 150 − 47 − 7.5 = 95.5; taking off half
    // the dot puts its middle, not its top edge, at the distance.
    return this.centerY - (distance * r) / R - (Number(height) / 2 + Number(dotBorder.strokeWidth ?? 0));
  }

  /**
   * Changes the label text only and does not remember the unit: `setMaxRange` without a unit goes
   * back to metres.
   */
  setUnit(unit: RadarUnit): void {
    this.ringLabels.forEach((labels, ring) => {
      for (const label of labels) label.textContent = ringLabel(this.unitsToDisplay[ring], unit);
    });
  }

  setMaxRange(range?: { rangeInMeters?: number | string; unit?: RadarUnit } | null): void {
    const meters = range ? Number(range.rangeInMeters) : NaN;
    // The empty string is tested separately because `Number('')` is 0 and would pass as a range.
    if (!range || range.rangeInMeters === '' || !Number.isFinite(meters)) {
      this.log('must provide a number (i.e. 100)');
      return;
    }
    this.maxRangeInMeters = meters;
    // Thirds of the new range replace any ring values given in the options. The values must be in
    // place before `setUnit` reads them.
    this.unitsToDisplay = ringValues(meters);
    this.setUnit(range.unit ?? RadarUnits.meters);
    // Placing the same list again moves the dots to the new scale, and it also measures from the
    // current position and draws new ids.
    this.setPoints(this.points);
  }

  /**
   * Sets an absolute angle rather than adding to the last one. Holder turns add to it: a bearing
   * of −3° under a compass at 90° shows at 87°.
   */
  rotateCompass(degrees: number): void {
    this.compassElement.style.transform = `rotate(${degrees}deg)`;
  }

  startAnimation(): void {
    const css = this.options.needle.cssAnimationClass;
    if (css) {
      this.needleElement.classList.remove(css);
      // A reflow lets the turn start again from 0°.
      void this.needleElement.offsetWidth;
      this.needleElement.classList.add(css);
      return;
    }
    // Cancels a step still pending, so that starting twice does not leave two loops turning the
    // needle at double speed.
    this.stopAnimation();
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (step: () => void) => setTimeout(step, 1000);
    const turn = () => {
      // The remainder brings 359 back to 0, so the angle stays below 360.
      this.needleAngle = (this.needleAngle + 1) % 360;
      this.needleElement.style.transform = `rotate(${this.needleAngle}deg)`;
      // Each step stores the handle of the next, so `stopAnimation` cancels the one actually
      // waiting.
      this.needleRotationId = frame(turn);
    };
    this.needleRotationId = frame(turn);
  }

  stopAnimation(): void {
    const css = this.options.needle.cssAnimationClass;
    if (css) {
      this.needleElement.classList.remove(css);
      return;
    }
    if (this.needleRotationId === null) return;
    // The handle must be cancelled by the counterpart of what scheduled it, so this repeats the
    // test for `requestAnimationFrame` made when starting.
    if (typeof cancelAnimationFrame === 'function' && typeof requestAnimationFrame === 'function') cancelAnimationFrame(this.needleRotationId as number);
    else clearTimeout(this.needleRotationId as ReturnType<typeof setTimeout>);
    this.needleRotationId = null;
  }

  /**
   * A background without usable values leaves the face as it is. A given border replaces the old
   * one whole: leaving out its colour makes it transparent, and leaving out its width makes it 0.
   */
  setInnerRadarStyle(style: RadarFaceStyle): void {
    paint(this.innerRadarElement, style?.background, 'radial', 'url');
    if (style?.border) this.innerRadarElement.style.border = border(style.border);
  }

  /**
   * An image here is written as a complete CSS background value, whereas the inner face wraps its
   * image in `url()`.
   */
  setOuterRadarStyle(style: RadarFaceStyle): void {
    paint(this.parent, style?.background, 'radial', 'whole');
    if (style?.border) this.parent.style.border = border(style.border);
  }

  /**
   * The pointer is looked up inside this dial rather than page-wide. An empty or missing colour is
   * logged and the old colour stays.
   */
  setHeadingPointerColor(color?: string): void {
    const pointer = this.parent.querySelector<HTMLElement>('#olva-heading-pointer');
    if (!color) return this.log('must provide a valid color.');
    if (pointer) pointer.style.color = color;
  }

  /**
   * Recolours the label on the page only; the colour in `options` stays as first given.
   */
  setNorthColor(color?: string): void {
    const north = this.parent.querySelector<HTMLElement>('#compass-north');
    if (!color) return this.log('must provide a valid color.');
    if (north) north.style.color = color;
  }
}

/** The widget module: the radar and its unit table. */
export const Dovedev = { Radar, RadarUnits };
