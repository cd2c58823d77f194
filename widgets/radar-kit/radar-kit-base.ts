import { DeclinationModel, worldMagneticModel } from '../../core/declination';

/** Prefix of every element id the kit creates. */
export const PREFIX = 'dovedev-radar-';

/** Unit codes of distances and labels. */
export const Units = {
  KILO_METER: 'km',
  CENTI_METER: 'cm',
  MILI_METER: 'mm',
  MILES: 'mi',
  STATUTE_MILE: 'sm',
  FEET: 'ft',
  INCH: 'in',
  YARD: 'yd',
  METER: 'm',
} as const;

const PER_METRE: Record<string, number> = { km: 0.001, cm: 100, mm: 1000, mi: 1 / 1609.344, sm: 1 / 1609.344, ft: 1 / 0.3048, in: 1 / 0.0254, yd: 1 / 0.9144, m: 1 };

/** Metres in another unit code; an unknown code leaves metres. */
export function convertDistance(metres: number, unit: string): number {
  return metres * (PER_METRE[unit] ?? 1);
}

/** A style record: look properties by their CSS names; a list applies its entries in turn. */
export type StyleRecord = Record<string, unknown>;

export type Options = Record<string, any>;

const isRecord = (value: unknown): value is Options =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** Plain records merge member by member; any other value replaces the default whole. Neither input changes. */
export function deepMerge<T extends Options>(defaults: T, given?: Options | null): T {
  const out: Options = {};
  for (const [key, value] of Object.entries(defaults)) out[key] = isRecord(value) ? deepMerge(value, {}) : value;
  if (!isRecord(given)) return out as T;
  for (const [key, value] of Object.entries(given)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    out[key] = isRecord(value) && isRecord(out[key]) ? deepMerge(out[key], value) : isRecord(value) ? deepMerge(value, {}) : value;
  }
  return out as T;
}

/** Applies a style record to an element; list values entry by entry, so the last one the browser takes wins. */
export function applyStyles(element: HTMLElement, styles: StyleRecord | undefined | null): void {
  if (!isRecord(styles)) return;
  for (const [name, value] of Object.entries(styles)) {
    const property = name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
    for (const entry of Array.isArray(value) ? value : [value]) {
      if (entry === undefined || entry === null) continue;
      element.style.setProperty(property, String(entry));
    }
  }
}

/** The pixel width of a border written in shorthand ("5px solid #000"), or 0 when it gives none. */
export function borderWidth(border: unknown): number {
  for (const entry of Array.isArray(border) ? [...border].reverse() : [border]) {
    const found = /(\d+(?:\.\d+)?)px/.exec(String(entry ?? ''));
    if (found) return Number(found[1]);
  }
  return 0;
}

let guidCounter = 0;

/** The kit's helpers; `declination` and `now` are what points read, so a test can pin them. */
export const utils = {
  /** A text unique among the kit's elements of the page. */
  generateGuid(): string {
    guidCounter += 1;
    return `${Date.now().toString(36)}-${guidCounter.toString(36)}-${Math.floor(Math.random() * 0xffff).toString(16)}`;
  },
  generateHexColor(): string {
    return '#' + Math.floor(Math.random() * 0x1000000).toString(16).padStart(6, '0');
  },
  declination: worldMagneticModel as DeclinationModel,
  now: (): Date => new Date(),
};

/** Creates a kit element with its role's id. */
export function element(tag: string, role: string, parent?: Element): HTMLElement {
  const node = document.createElement(tag);
  if (role) node.id = PREFIX + role;
  parent?.appendChild(node);
  return node;
}

const SVG = 'http://www.w3.org/2000/svg';

export function svg<K extends keyof SVGElementTagNameMap>(tag: K, attributes: Record<string, string | number>, parent?: Element): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, String(value));
  parent?.appendChild(node);
  return node;
}

/** Frame callback where the platform has one, else one step a second; the answer cancels. */
export function nextFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(step, 1000);
  return () => clearTimeout(id);
}

/** A "js" animation running on frames until its stop function is called. */
export function frameLoop(step: (now: number) => void): () => void {
  let cancel: () => void = () => undefined;
  let running = true;
  const tick = () => {
    if (!running) return;
    step(typeof performance === 'undefined' ? Date.now() : performance.now());
    cancel = nextFrame(tick);
  };
  cancel = nextFrame(tick);
  return () => {
    running = false;
    cancel();
  };
}
