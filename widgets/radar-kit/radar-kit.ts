/*
 * Builds a round radar from nested DOM layers inside a host element and keeps references to them
 * for later restyling. The constructor merges the caller's options with the defaults, sets up
 * small control objects, and then builds crust, core, axis, rings, observer, needle and cone
 * before adding the compass and tooltip layers. The builders read the shared options, so restyling
 * the needle or cone stores the new colour there first and then rebuilds that layer. Changes of
 * range or unit take another path: new label texts are formed, then the rings are rebuilt from
 * them. A needle turned by script runs in a frame loop whose stop function is kept, so the loop
 * can end before its layer is replaced.
 */
import { applyStyles, borderWidth, deepMerge, element, frameLoop, Options, PREFIX, StyleRecord, svg, Units } from './radar-kit-base';

/**
 * Both entries describe the same top-down gradient. The prefixed syntax names the side where it
 * starts, the standard one the direction it runs towards.
 */
const CRUST_GRADIENT = [
  '-webkit-linear-gradient(top, #a8a9b4 0%, #ffffff 19%, #a8a9b4 51%, #ffffff 79%, #a8a9b4 100%)',
  'linear-gradient(to bottom, #a8a9b4 0%, #ffffff 19%, #a8a9b4 51%, #ffffff 79%, #a8a9b4 100%)',
];
const CORE_GRADIENT = [
  '-webkit-radial-gradient(center, ellipse farthest-corner, #F907E5 10%, #482F48 100%)',
  'radial-gradient(ellipse farthest-corner at center, #F907E5 10%, #482F48 100%)',
];

/** The radar's default options. */
export const defaults: Options = {
  radius: 300,
  range: { max: 120 },
  units: { visible: true, default: Units.METER, display: [] },
  me: { styles: { background: '#fff', border: '1px solid #ccc' }, size: { width: 40, height: 40 }, position: { latitude: 0, longitude: 0 } },
  compass: { visible: true, enable: true, text: 'N', type: 'default', styles: { border: '3px solid #44163F', color: 'red', background: 'transparent' } },
  needle: { visible: true, animation: { type: 'css', class: 'radar-spining', enable: true, speed: 60 }, styles: { color: '#fff' } },
  binoculars: { visible: false, size: { height: 120 }, styles: { colors: ['#fff', '#fff', '#fff'] } },
  crust: { styles: { background: CRUST_GRADIENT, border: '2px solid #9C9C97', opacity: 1 } },
  core: { styles: { background: CORE_GRADIENT, border: '5px solid #44163F', opacity: 1 } },
  axis: { visible: true, styles: { border: '1px solid #A854B5', opacity: 1 } },
  orbits: { visible: true, styles: { border: '1px solid #A854B5', opacity: 1 } },
};

/**
 * Ring diameters in percent of the core's inner width, from the innermost out. The index also
 * picks the label text, so the order must match that of the unit's display list. With the default
 * core, 250px wide inside its border, the rings are 100px, 162.5px and 225px across.
 */
const RING_SIZES = [40, 65, 90];

const WARN_NEEDLE = 'only color property is available for needle. { color: "#000" }';
const WARN_BINOCULARS = 'only colors property is available for binoculars and it must be an array with three elements. { colors: ["#000", "#fff", "#ddd"] }';
const WARN_UNITS = 'only color property is available for units. { color: "#000" }';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Returns the node it was given, so that calls can be nested around element creation.
 */
function place(node: HTMLElement, css: Partial<CSSStyleDeclaration>): HTMLElement {
  Object.assign(node.style, css);
  return node;
}

/**
 * Covering layers lie over the whole disc, so pointer events are switched off to let clicks reach
 * what lies beneath.
 */
const cover = (node: HTMLElement): HTMLElement => place(node, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', pointerEvents: 'none' });

/**
 * Takes any CSS length, pixels or percent, since the offset is worked out by calc. In a 300px
 * parent, a size of 260px gives an offset of 20px on both axes. border-box keeps a border inside
 * that size; otherwise a thick border would push the disc off centre.
 */
const centred = (node: HTMLElement, size: string): HTMLElement =>
  place(node, { position: 'absolute', width: size, height: size, left: `calc((100% - ${size}) / 2)`, top: `calc((100% - ${size}) / 2)`, boxSizing: 'border-box', borderRadius: '50%' });

/** The compass layer: the north label and the points, turned by the heading. */
export class Compass {
  readonly radar: Radar;
  readonly options: Options;
  readonly domElement: HTMLElement;
  isEnabled: boolean;
  text: string;
  visible: boolean;
  private readonly label: HTMLElement;

  constructor(radar: Radar, options: Options) {
    this.radar = radar;
    this.options = options;
    // A missing flag counts as on here and for visibility below; just an explicit false turns
    // either off.
    this.isEnabled = options['enable'] !== false;
    this.text = String(options['text'] ?? '');
    this.visible = options['visible'] !== false;
    this.domElement = centred(element('div', 'compass-wrapper'), '99%');
    this.domElement.style.zIndex = '2';
    this.label = element('div', '', this.domElement);
    // Replaces whatever class the helper gave the node with the label's own class.
    this.label.className = PREFIX + 'compass-text';
    const circle = options['type'] === 'circle';
    place(this.label, {
      position: 'absolute',
      top: '0',
      left: '50%',
      transform: 'translateX(-50%)',
      fontWeight: 'bold',
      fontSize: circle ? '11px' : '12px',
      lineHeight: circle ? '26px' : '14px',
      textAlign: 'center',
      whiteSpace: 'nowrap',
    });
    const styles = (options['styles'] ?? {}) as StyleRecord;
    this.label.style.color = String(styles['color'] ?? '');
    // The border and background options take effect for the circle type alone; other types show
    // bare coloured text.
    if (circle) {
      place(this.label, { width: '27px', height: '26px', borderRadius: '50%', boxSizing: 'border-box' });
      applyStyles(this.label, { border: styles['border'], background: styles['background'] });
    }
    this.label.textContent = this.text;
    this.setVisible(this.visible);
  }

  /**
   * Turns the whole layer, so the label and layers added through addElement rotate together. While
   * disabled, the last rotation stays as it was.
   */
  setHeading(degrees: number): void {
    if (!this.isEnabled) return;
    // The remainder keeps the sign of its input in JavaScript, hence the added 360 and second
    // remainder. A heading of -90 gives -90, then 270, then 270; 725 gives 5, then 365, then 5.
    const turn = ((Number(degrees) % 360) + 360) % 360;
    this.domElement.style.transform = `rotate(${turn}deg)`;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    // An empty string removes the inline value, handing display back to the stylesheet instead of
    // forcing a particular kind.
    this.domElement.style.display = visible ? '' : 'none';
  }

  setEnable(enable: boolean): void {
    this.isEnabled = enable;
  }

  setText(text: string): void {
    this.text = text;
    this.label.textContent = text;
  }

  addElement(layer: HTMLElement): void {
    this.domElement.appendChild(layer);
  }
}

/** The app's small DOM radar: crust, core with axis and rings, compass layer with points, needle, cone and observer. */
export class Radar {
  options!: Options;
  element!: HTMLElement;
  /**
   * Used as the width and height of the crust in pixels, so the drawn disc has half this value as
   * its geometric radius: 300 gives a disc 300px across with its centre 150px from the rim.
   */
  radius!: number;
  range!: { max: number; getMax: () => number; setMax: (value: unknown) => void };
  unit!: { default: string; display: string[]; get: () => string; set: (code: string) => void; setVisible: (visible: boolean) => void };
  center!: { position: LatLng };
  handlers: Record<string, ((data: Options) => void)[]> = {};
  compass!: Compass;
  me!: { setPosition: (position: LatLng) => void; getPosition: () => LatLng };
  needle!: { setVisible: (visible: boolean) => HTMLElement; setAnimation: (setting: boolean | Options) => HTMLElement };
  binoculars!: { setVisible: (visible?: boolean) => void };
  crustWrapper!: HTMLElement;
  coreWrapper!: HTMLElement;
  xAxis!: HTMLElement;
  yAxis!: HTMLElement;
  crossAxisA!: HTMLElement;
  crossAxisB!: HTMLElement;
  orbitsWrapper!: HTMLElement;
  meWrapper!: HTMLElement;
  needleWrapper!: HTMLElement;
  binocularsWrapper!: HTMLElement;
  tooltipsWrapper!: HTMLElement;
  /**
   * Rebuilt together with the orbit layer. The marks hold a ring's ticks and labels in one list,
   * so visibility and colour changes reach both.
   */
  private rings: { ring: HTMLElement; marks: HTMLElement[] }[] = [];
  /**
   * Ends the running frame loop; null while no loop runs.
   */
  private stopNeedle: (() => void) | null = null;

  /**
   * The order matters. The range and unit objects must exist before the labels are formed, the
   * labels before the rings are built, and the needle and binoculars controls before init, because
   * the builders call them. Mark visibility is applied after init, when there are rings to act on,
   * and the compass and tooltip layers need the finished crust as parent.
   */
  constructor(host?: HTMLElement | null, options?: Options | null) {
    // Returning an object from a constructor replaces the new instance. Without a host the caller
    // therefore gets a plain empty object that has none of the radar's methods, rather than an
    // exception.
    if (!host) {
      console.debug('element is required.');
      return {} as Radar;
    }
    this.element = host;
    this.options = deepMerge(defaults, options);
    this.radius = Number(this.options['radius']);
    const self = this;
    this.range = {
      max: parseInt(String(this.options['range']?.max), 10),
      getMax: () => this.range.max,
      // parseInt cuts off fractions and trailing text, so "99.9 km" becomes 99. The ring sizes
      // stay the same; the rebuild is there for the label texts derived from the maximum.
      setMax: (value: unknown) => {
        this.range.max = parseInt(String(value), 10);
        this.rebuildRings();
      },
    };
    this.unit = {
      default: String(this.options['units']?.default ?? Units.METER),
      display: [],
      get: () => this.unit.default,
      // The code is appended to the label values as it stands. No value is converted, so changing
      // the unit changes the suffix and not the numbers.
      set: (code: string) => {
        this.unit.default = code;
        this.rebuildRings();
      },
      // Acts on the marks that exist at the time of the call, which is why rebuildRings has to
      // apply visibility again to the new ones.
      setVisible: (visible: boolean) => this.rings.forEach(({ marks }) => marks.forEach((mark) => (mark.style.display = visible ? '' : 'none'))),
    };
    this.center = { position: { latitude: 0, longitude: 0 } };
    this.me = {
      // Coordinates are converted to numbers, so numeric strings are accepted, while a missing
      // coordinate is stored as NaN.
      setPosition: (position: LatLng) => {
        self.center.position = { latitude: Number(position?.latitude), longitude: Number(position?.longitude) };
      },
      getPosition: () => self.center.position,
    };
    this.needle = {
      setVisible: (visible: boolean) => {
        this.options['needle'].visible = visible;
        this.needleWrapper.style.display = visible ? '' : 'none';
        // Hiding the needle also ends a running frame loop, so no work is spent on turning an
        // unseen layer.
        if (!visible) this.stop();
        return this.needleWrapper;
      },
      setAnimation: (setting: boolean | Options) => {
        // A bare boolean is shorthand for the script-driven animation: true starts the frame loop
        // and false stops it. An object may choose the CSS way instead through its type.
        const animation = typeof setting === 'object' && setting !== null ? setting : { enable: setting, type: 'js' };
        // Needs exactly true. An object without the flag, such as the empty one buildNeedle passes
        // when no animation is configured, stops the loop.
        if (animation['enable'] !== true) {
          this.stop();
          return this.needleWrapper;
        }
        if (animation['type'] === 'js') this.start();
        else this.needleWrapper.classList.add(String(animation['class'] ?? ''));
        return this.needleWrapper;
      },
    };
    this.binoculars = {
      setVisible: (visible?: boolean) => {
        // Called without an argument, it shows the cone.
        this.binocularsWrapper.style.display = visible === undefined || visible ? '' : 'none';
      },
    };
    this.formLabels();
    this.compass = new Compass(this, this.options['compass']);
    this.me.setPosition(this.options['me'].position);
    this.init();
    this.unit.setVisible(this.options['units'].visible !== false);
    this.crustWrapper.appendChild(this.compass.domElement);
    this.tooltipsWrapper = cover(element('div', 'tooltips-wrapper', this.crustWrapper));
    this.tooltipsWrapper.style.zIndex = '3';
  }

  /** Empties the host. */
  clear(): void {
    this.stop();
    this.element.replaceChildren();
  }

  /** Empties the host and builds the layers. */
  init(): void {
    // Later builders depend on earlier ones: the crust is the parent of the other layers, the core
    // holds axis and rings, and the observer must stand before needle and cone, which are inserted
    // beneath it.
    this.clear();
    this.buildCrust();
    this.buildCore();
    this.buildAxis();
    this.buildOrbits();
    this.buildMe();
    this.buildNeedle();
    this.buildBinoculars();
  }

  start(): void {
    // Ends an earlier loop first, since its stop function would be overwritten below and two loops
    // would then turn the same layer.
    this.stop();
    let angle = 0;
    this.stopNeedle = frameLoop(() => {
      this.needleWrapper.style.transform = `rotate(${angle}deg)`;
      // Runs from 0 to 359 and starts over, because 360 would draw the same position as 0 twice. A
      // full turn takes 360 callbacks.
      angle = angle >= 359 ? 0 : angle + 1;
    });
  }

  stop(): void {
    // Harmless when no loop runs, so callers need not check first.
    this.stopNeedle?.();
    this.stopNeedle = null;
  }

  on(name: string, handler: (data: Options) => void): Radar {
    // The same handler added twice is called twice.
    (this.handlers[name] ??= []).push(handler);
    return this;
  }

  /**
   * Without a handler, the whole list for the name is dropped; with one, every entry equal to it
   * goes, including repeats.
   */
  off(name: string, handler?: (data: Options) => void): void {
    if (!handler) delete this.handlers[name];
    else this.handlers[name] = (this.handlers[name] ?? []).filter((h) => h !== handler);
  }

  emit(name: string, data: Options = {}): void {
    // Walks a copy of the list, so handlers may add or remove others while an event is delivered.
    // Each handler gets its own shallow copy of the data, in which the event name overrides a type
    // field of the same data.
    for (const handler of [...(this.handlers[name] ?? [])]) handler({ ...data, type: name });
  }

  /** Restyles a built radar: only the members' `styles` count. */
  setStyle(record: Options): void {
    // A null record is treated as empty, and unknown member names are passed over.
    for (const [name, member] of Object.entries(record ?? {})) {
      const styles = member?.styles as StyleRecord | undefined;
      switch (name) {
        case 'core':
        case 'crust':
          applyStyles(name === 'core' ? this.coreWrapper : this.crustWrapper, styles);
          break;
        case 'orbits':
          this.rings.forEach(({ ring }) => applyStyles(ring, styles));
          break;
        case 'axis':
          [this.xAxis, this.yAxis, this.crossAxisA, this.crossAxisB].forEach((line) => applyStyles(line, styles));
          break;
        case 'me':
          applyStyles(this.meWrapper, styles);
          break;
        case 'needle':
          if (styles?.['color'] === undefined) {
            console.warn(WARN_NEEDLE);
            break;
          }
          // Stored in the options first, because buildNeedle takes its colour from there. The new
          // drawing then gets its visibility and animation from the same place.
          this.options['needle'].styles = { ...this.options['needle'].styles, color: styles['color'] };
          this.stop();
          this.needleWrapper.remove();
          this.buildNeedle();
          break;
        case 'binoculars': {
          const colors = styles?.['colors'];
          if (!Array.isArray(colors) || colors.length !== 3) {
            console.warn(WARN_BINOCULARS);
            break;
          }
          // The colours are copied, so later changes to the caller's array do not reach the
          // options.
          this.options['binoculars'].styles = { ...this.options['binoculars'].styles, colors: [...colors] };
          this.binocularsWrapper.remove();
          this.buildBinoculars();
          break;
        }
        case 'units':
          if (styles?.['color'] === undefined) {
            console.warn(WARN_UNITS);
            break;
          }
          this.rings.forEach(({ marks }) =>
            marks.forEach((mark) => {
              applyStyles(mark, styles);
              // Ticks carry no text, so a text colour would not show on them; their line is drawn
              // by the background.
              if (mark.dataset['tick']) mark.style.background = String(styles['color']);
            }),
          );
          break;
        case 'compass':
          applyStyles(this.compass.domElement, styles);
          break;
      }
    }
  }

  // Building

  private formLabels(): void {
    const display = this.options['units'].display;
    const code = this.unit.default;
    let values: unknown[];
    // A non-empty display list wins over the range. Otherwise the values are a third, two thirds
    // and the whole of the maximum: 120 gives 40, 80 and 120, while 100 gives 33, 66 and 100,
    // since the rounded third is doubled.
    if (Array.isArray(display) && display.length > 0) values = display;
    else {
      const third = Math.round(this.range.max / 3);
      values = [third, 2 * third, Math.round(this.range.max)];
    }
    this.unit.display = values.map((value) => `${value}${code}`);
  }

  private buildCrust(): void {
    this.crustWrapper = element('div', 'crust-wrapper', this.element);
    // The border lies outside the disc, so the rim stands radius / 2 from the centre.
    place(this.crustWrapper, { position: 'relative', width: `${this.radius}px`, height: `${this.radius}px`, margin: '0 auto', borderRadius: '50%', overflow: 'hidden', boxSizing: 'content-box' });
    applyStyles(this.crustWrapper, this.options['crust'].styles);
  }

  private buildCore(): void {
    const styles = this.options['core'].styles ?? {};
    const width = borderWidth(styles.border);
    // A bordered core leaves part of the crust visible as a rim: a radius of 300 and a 5px border
    // give 300 - 35 - 5 = 260px. With no border width the core fills the crust.
    const size = width > 0 ? `${this.radius - 35 - width}px` : '100%';
    this.coreWrapper = centred(element('div', 'core-wrapper', this.crustWrapper), size);
    this.coreWrapper.style.zIndex = '1';
    applyStyles(this.coreWrapper, styles);
  }

  private buildAxis(): void {
    // Makes a box of zero thickness and lets one border act as the line. The diagonals are
    // horizontal lines turned about their middle by 45 and 135 degrees.
    const line = (role: string, vertical: boolean, turn = 0) => {
      const node = place(element('div', role, this.coreWrapper), {
        position: 'absolute',
        left: vertical ? '50%' : '0',
        top: vertical ? '0' : '50%',
        width: vertical ? '0' : '100%',
        height: vertical ? '100%' : '0',
        transform: turn ? `rotate(${turn}deg)` : '',
        pointerEvents: 'none',
      });
      const styles = { ...(this.options['axis'].styles ?? {}) };
      node.style.borderStyle = 'none';
      applyStyles(node, styles);
      // A line is drawn by one of its sides only.
      const border = node.style.borderTop;
      node.style.border = 'none';
      if (vertical) node.style.borderLeft = border;
      else node.style.borderTop = border;
      if (this.options['axis'].visible === false) node.style.display = 'none';
      return node;
    };
    this.xAxis = line('x-axis', false);
    this.yAxis = line('y-axis', true);
    this.crossAxisA = line('cross-axis-a', false, 45);
    this.crossAxisB = line('cross-axis-b', false, 135);
  }

  private buildOrbits(): void {
    this.orbitsWrapper = cover(element('div', 'orbits-wrapper', this.coreWrapper));
    if (this.options['orbits'].visible === false) this.orbitsWrapper.style.display = 'none';
    this.rings = RING_SIZES.map((percent, index) => {
      const ring = centred(element('div', `orbit-${index}`, this.orbitsWrapper), `${percent}%`);
      applyStyles(ring, this.options['orbits'].styles);
      const marks: HTMLElement[] = [];
      const tick = (css: Partial<CSSStyleDeclaration>) => {
        // The caller's css is spread last, so the side ticks can swap width and height to stand
        // upright.
        const node = place(document.createElement('div'), { position: 'absolute', background: '#ccc', width: '8px', height: '1px', ...css });
        node.className = PREFIX + 'orbit-tick';
        // Marks the node as a tick, by which setStyle tells it from a label.
        node.dataset['tick'] = '1';
        ring.appendChild(node);
        marks.push(node);
      };
      // Along the ring line: flat at the top and bottom, upright at the sides.
      tick({ left: 'calc(50% - 4px)', top: '-1px' });
      tick({ left: 'calc(50% - 4px)', bottom: '-1px' });
      tick({ left: '-1px', top: 'calc(50% - 4px)', width: '1px', height: '8px' });
      tick({ right: '-1px', top: 'calc(50% - 4px)', width: '1px', height: '8px' });
      const label = (css: Partial<CSSStyleDeclaration>) => {
        const node = place(document.createElement('div'), { position: 'absolute', color: '#ccc', fontSize: '8px', lineHeight: '8px', whiteSpace: 'nowrap', ...css });
        node.className = PREFIX + 'orbit-label';
        // Labels are matched by ring index: a list that is too short leaves the outer rings blank,
        // and entries beyond the third are not shown.
        node.textContent = this.unit.display[index] ?? '';
        ring.appendChild(node);
        marks.push(node);
      };
      // The 7px clear half the tick, 4px, and leave a gap of 3px. The -4px is half the line height
      // and centres the text on the ring line.
      label({ right: 'calc(50% + 7px)', top: '-4px' });
      label({ right: 'calc(50% + 7px)', bottom: '-4px' });
      label({ left: '0', top: 'calc(50% + 7px)', transform: 'translateX(-50%)' });
      label({ right: '0', top: 'calc(50% + 7px)', transform: 'translateX(50%)' });
      return { ring, marks };
    });
  }

  /**
   * The texts must be formed before the rings, which copy them while being built. The old layer is
   * removed first, as buildOrbits overwrites the reference to it.
   */
  private rebuildRings(): void {
    this.formLabels();
    this.orbitsWrapper.remove();
    this.buildOrbits();
    this.unit.setVisible(this.options['units'].visible !== false);
  }

  private buildMe(): void {
    const { width, height } = this.options['me'].size;
    this.meWrapper = place(element('div', 'me-wrapper', this.crustWrapper), {
      position: 'absolute',
      width: `${width}px`,
      height: `${height}px`,
      left: `calc(50% - ${width / 2}px)`,
      top: `calc(50% - ${height / 2}px)`,
      borderRadius: '50%',
      backgroundRepeat: 'no-repeat',
      zIndex: '6',
      pointerEvents: 'none',
    });
    applyStyles(this.meWrapper, this.options['me'].styles);
    // Set again because a background shorthand among the styles resets the repeat to its initial
    // value.
    this.meWrapper.style.backgroundRepeat = 'no-repeat';
  }

  private buildNeedle(): void {
    const r = this.radius / 2;
    this.needleWrapper = cover(element('div', 'needle-wrapper'));
    this.needleWrapper.style.zIndex = '4';
    // Below the cone and the observer, whichever is built later.
    const below = [this.binocularsWrapper, this.meWrapper].find((layer) => layer?.parentNode === this.crustWrapper) ?? null;
    this.crustWrapper.insertBefore(this.needleWrapper, below);
    const color = String(this.options['needle'].styles?.color ?? '#fff');
    const drawing = svg('svg', { width: '100%', height: '100%', viewBox: `0 0 ${this.radius} ${this.radius}` }, this.needleWrapper);
    // Gradient references are looked up by id across the document, so a random suffix keeps
    // several radars on one page from using one another's colours.
    const id = `${PREFIX}needle-gradient-${Math.random().toString(36).slice(2)}`;
    // Runs from the top of the disc to its left edge, fading out by 60% of the way. When the layer
    // turns clockwise, the bright edge leads and the faint part trails.
    const gradient = svg('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1: r, y1: 0, x2: 0, y2: r }, svg('defs', {}, drawing));
    svg('stop', { offset: '0', 'stop-color': color, 'stop-opacity': 1 }, gradient);
    svg('stop', { offset: '0.6', 'stop-color': color, 'stop-opacity': 0.01 }, gradient);
    svg('stop', { offset: '1', 'stop-color': color, 'stop-opacity': 0.01 }, gradient);
    // A quarter disc at the upper left. With r = 150 it goes from the centre (150, 150) up to
    // (150, 0), along the arc to (0, 150), and back.
    svg('path', { d: `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 0 0 0 ${r} Z`, fill: `url(#${id})` }, drawing);
    const needle = this.options['needle'];
    this.needleWrapper.style.display = needle.visible === false ? 'none' : '';
    if (needle.visible !== false) this.needle.setAnimation(needle.animation ?? {});
  }

  private buildBinoculars(): void {
    const height = Number(this.options['binoculars'].size?.height ?? 120);
    const [c1, c2, c3] = this.options['binoculars'].styles?.colors ?? [];
    this.binocularsWrapper = cover(element('div', 'binoculars-wrapper'));
    this.binocularsWrapper.style.zIndex = '5';
    this.crustWrapper.insertBefore(this.binocularsWrapper, this.meWrapper?.parentNode === this.crustWrapper ? this.meWrapper : null);
    // The top offset equals radius / 2 - height, which puts the lower edge of the drawing at the
    // centre of the disc. For 300 and 120 it is 30px, and 30 + 120 = 150. The square viewBox is
    // scaled by 0.8 and centred across the width, so the tip of the cone lies close to the
    // observer.
    const drawing = svg(
      'svg',
      { width: this.radius, height, viewBox: '0 0 150 150', preserveAspectRatio: 'xMidYMid meet', style: `position:absolute;left:0;top:${(this.radius - 2 * height) / 2}px` },
      this.binocularsWrapper,
    );
    const id = `${PREFIX}binoculars-gradient-${Math.random().toString(36).slice(2)}`;
    const gradient = svg('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1: 75.743, y1: 151.617, x2: 75.743, y2: 13.244 }, svg('defs', {}, drawing));
    svg('stop', { offset: '0', 'stop-color': c1, 'stop-opacity': 1 }, gradient);
    svg('stop', { offset: '0.5', 'stop-color': c2, 'stop-opacity': 0.4 }, gradient);
    svg('stop', { offset: '0.8', 'stop-color': c3, 'stop-opacity': 0 }, gradient);
    svg('stop', { offset: '1', 'stop-color': c3, 'stop-opacity': 0 }, gradient);
    svg(
      'path',
      { d: 'M 75.743 151.617 L 10.487 37.39 C 10.487 37.39 26.242 13.244 75.743 13.244 C 125.245 13.244 141.0 37.568 141.0 37.568 Z', fill: `url(#${id})` },
      drawing,
    );
    // The cone needs an explicit true to appear, unlike the other layers, which show unless set to
    // false.
    this.binoculars.setVisible(this.options['binoculars'].visible === true);
  }
}
