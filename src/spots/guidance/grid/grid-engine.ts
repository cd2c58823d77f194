/*
 * Keeps a three.js scene in step with the user's position, heading and speed, and draws it when
 * WebGL is available. Callers push values in through small control objects, and the animation loop
 * calls frame, which moves the floor, rechecks the automatic look, places the tooltips and
 * renders. Pins register themselves in the grid's set of points, so a new position or look reaches
 * them from there. The user stays at the origin looking along negative z, and the world group
 * turns around them. Images and the arrow model load asynchronously, so their callbacks check
 * whether the scene or pin is still in use.
 */
import {
  AmbientLight,
  CircleGeometry,
  Color,
  DataTexture,
  DirectionalLight,
  Fog,
  Group,
  LinearMipmapLinearFilter,
  Material,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  Object3D,
  ObjectLoader,
  PerspectiveCamera,
  PlaneGeometry,
  RepeatWrapping,
  Scene,
  SRGBColorSpace,
  Sprite,
  SpriteMaterial,
  Texture,
  TextureLoader,
  Vector3,
  WebGLRenderer,
} from 'three';
import { getBearing, haversineMeters } from '../../../../core/geodesy';
import { isDaylight } from './solar';

export const Modes = { AUTO: 'auto', NIGHT: 'night', DAY: 'day' } as const;
export type GridMode = (typeof Modes)[keyof typeof Modes];
export type Look = 'day' | 'night';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Only width and height, in CSS pixels, are required. Left out, the mode is automatic, the range
 * is 5 to 100 metres and the position is 0, 0; an icon left out is simply not loaded.
 */
export interface GridOptions {
  width: number;
  height: number;
  grid?: { mode?: GridMode };
  range?: { max?: number; min?: number };
  compass?: { icon?: string };
  me?: {
    position?: Partial<LatLng> | null;
    person?: { icon?: string };
    direction?: { visible?: boolean; icon?: string; styles?: { day?: { color?: string }; night?: { color?: string } } };
  };
}

interface TooltipFonts {
  title?: { font?: string };
  content?: { font?: string };
}

/**
 * The size is in screen pixels and does not shrink with distance. Tooltip fonts are CSS font
 * values, chosen per look.
 */
export interface PointOptions {
  grid: Grid;
  icon: string;
  size: { width: number; height: number };
  position: LatLng;
  tooltip?: { title?: string; content?: string; styles?: { day?: TooltipFonts; night?: TooltipFonts } };
}

/** Colours of the two looks. */
const LOOKS = {
  day: { sky: 0xdfe9f0, ground: 0xf4f4ef, line: [136, 136, 136], tooltip: { borderColor: '#ccc', backgroundColor: '#F0EDE5', textColor: '#000' } },
  night: { sky: 0x040308, ground: 0x0b0a12, line: [79, 160, 177], tooltip: { borderColor: '#4d9eaf', backgroundColor: '#040308', textColor: '#fff' } },
} as const;

const EYE_HEIGHT = 2.2;
/**
 * Vertical angle in degrees. The camera and pixelScale must share it, or pins lose their intended
 * pixel size.
 */
const FIELD_OF_VIEW = 60;
/** Metres per floor cell. */
const CELL = 2;
/**
 * The floor's edge lies 200 metres from the user, beyond the 140 metres at which the fog is
 * complete, so it blends into the sky.
 */
const FLOOR_SIZE = 400;
/** How often the automatic look looks at the sun again, in ms. */
const AUTO_CHECK = 60000;

/**
 * Wraps a position in the shape the geodesy functions are given; a missing coordinate becomes 0.
 */
const coordsOf = (p: Partial<LatLng> | null | undefined) => ({ coords: { latitude: Number(p?.latitude ?? 0), longitude: Number(p?.longitude ?? 0) } });

/** One floor cell's lines as a small texture made in memory, tiled over the floor. */
function floorTexture(line: readonly number[], ground: number): DataTexture {
  const size = 64;
  const data = new Uint8Array(size * size * 4);
  const g = new Color(ground);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Lines are drawn on two sides only, because the neighbouring tile supplies the other two.
      // Two of 64 texels across a 2 metre cell make a line about 6 cm wide.
      const edge = x < 2 || y < 2;
      const i = (y * size + x) * 4;
      data[i] = edge ? line[0] : Math.round(g.r * 255);
      data[i + 1] = edge ? line[1] : Math.round(g.g * 255);
      data[i + 2] = edge ? line[2] : Math.round(g.b * 255);
      data[i + 3] = 255;
    }
  }
  const texture = new DataTexture(data, size, size);
  texture.wrapS = texture.wrapT = RepeatWrapping;
  // 400 metres over 2 metre cells gives 200 repeats each way, so one unit of texture offset equals
  // one cell.
  texture.repeat.set(FLOOR_SIZE / CELL, FLOOR_SIZE / CELL);
  // DataTexture leaves mipmaps off by default; with them the far lines blend instead of flickering
  // as the floor runs.
  texture.generateMipmaps = true;
  texture.minFilter = LinearMipmapLinearFilter;
  texture.anisotropy = 1;
  texture.colorSpace = SRGBColorSpace;
  // A DataTexture is not uploaded to the GPU until it is marked as changed.
  texture.needsUpdate = true;
  return texture;
}

/** WebGL where the browser gives it; without it the scene keeps its state and draws nothing. */
let webglAvailable: boolean | undefined;

function makeRenderer(): WebGLRenderer | null {
  try {
    // The probe's answer is kept for the whole module, so later scenes skip it.
    if (webglAvailable === undefined) {
      const probe = document.createElement('canvas');
      const context = (probe.getContext?.('webgl2') ?? probe.getContext?.('webgl')) as WebGLRenderingContext | null;
      webglAvailable = !!context;
      // Browsers limit how many live contexts a page may hold, so the probe gives its own back at
      // once.
      context?.getExtension('WEBGL_lose_context')?.loseContext();
    }
    if (!webglAvailable) return null;
    return new WebGLRenderer({ antialias: true, powerPreference: 'low-power' });
  } catch {
    // A renderer that fails to start counts as no WebGL for this scene; the cached answer stays as
    // it was, so the next scene tries again.
    return null;
  }
}

/**
 * The grid view's 3D scene: a floor that runs while the user moves, the world turned with the heading,
 * the avatar seen from behind, a compass rose and target pins with text tooltips, in a day or night look.
 */
export class Grid {
  readonly element: HTMLElement;
  readonly options: GridOptions;
  readonly range: { min: number; max: number };
  readonly scene = new Scene();
  readonly camera: PerspectiveCamera;
  /** Turned with the heading: floor, compass rose and pins. */
  readonly world = new Group();
  renderer: WebGLRenderer | null;
  /** Tooltips live over the canvas. */
  readonly overlay: HTMLElement;
  /**
   * Filled by the Point constructor and emptied by Point.remove; the grid itself only walks
   * through it.
   */
  readonly points = new Set<Point>();
  position: LatLng;
  heading = 0;
  disposed = false;

  /**
   * What the caller asked for, possibly automatic, whereas active is the look now applied.
   */
  private chosen: GridMode;
  private active: Look = 'day';
  private lastAutoCheck = 0;
  private speedValue = 0;
  /**
   * Null until the first frame, which therefore moves nothing.
   */
  private lastFrame: number | null = null;
  private floorMesh: Mesh<PlaneGeometry, MeshBasicMaterial>;
  private readonly avatar: Sprite;
  private arrow: Object3D | null = null;
  private readonly textures = new TextureLoader();
  private width: number;
  private height: number;

  readonly floor = { isMoving: false };

  readonly mode = {
    getActive: (): Look => {
      // In automatic mode this getter can change the scene, since it applies the look it has just
      // worked out.
      if (this.chosen === Modes.AUTO) this.applyLook(this.autoLook());
      return this.active;
    },
    enableNightMode: (night: boolean): void => {
      this.chosen = night ? Modes.NIGHT : Modes.DAY;
      this.applyLook(night ? 'night' : 'day');
    },
    enableAutoMode: (): void => {
      this.chosen = Modes.AUTO;
      this.applyLook(this.autoLook());
    },
  };

  readonly person = {
    setIcon: (path: string): void => {
      if (this.disposed) return;
      // The old picture stays until the new one has loaded, and for good if loading fails. It is
      // freed only after the material has let go of it.
      this.loadTexture(path, (texture) => {
        const old = this.avatar.material.map;
        this.avatar.material.map = texture;
        this.avatar.material.needsUpdate = true;
        this.fitAvatar(texture);
        old?.dispose();
      });
    },
  };

  readonly compass = {
    setHeading: (heading: number): void => {
      // Undefined or unreadable headings become 0.
      this.heading = Number(heading) || 0;
      // H is 360 less the magnetic heading, so turning the world by -H brings the heading straight ahead.
      this.world.rotation.y = (-this.heading * Math.PI) / 180;
    },
  };

  readonly me = {
    setPosition: (position: Partial<LatLng>): void => {
      this.position = { latitude: Number(position?.latitude ?? 0), longitude: Number(position?.longitude ?? 0) };
      // Pins move at once, but their tooltips follow on the next frame, when project runs.
      this.points.forEach((point) => point.place());
    },
  };

  readonly speed = {
    set: (value: number): void => {
      const pace = Number(value);
      // Metres per second. Negative, infinite and non-numeric values become 0, so they cannot
      // spoil the floor offset.
      this.speedValue = Number.isFinite(pace) && pace > 0 ? pace : 0;
    },
  };

  constructor(element: HTMLElement, options: GridOptions) {
    this.element = element;
    this.options = options;
    // A height of zero would break the camera's aspect ratio and pixelScale, which both divide by
    // it, so each side is at least 1.
    this.width = Math.max(1, Math.round(options.width));
    this.height = Math.max(1, Math.round(options.height));
    this.range = { min: Number(options.range?.min ?? 5), max: Number(options.range?.max ?? 100) };
    this.position = { latitude: Number(options.me?.position?.latitude ?? 0), longitude: Number(options.me?.position?.longitude ?? 0) };
    this.chosen = options.grid?.mode ?? Modes.AUTO;

    this.camera = new PerspectiveCamera(FIELD_OF_VIEW, this.width / this.height, 0.1, 1000);
    // The camera stands 5.5 units behind the avatar at the origin and looks along negative z, the
    // forward direction.
    this.camera.position.set(0, EYE_HEIGHT, 5.5);
    this.camera.lookAt(0, 0.4, -10);
    // The floor, rose and sprites use unlit materials, so the lights matter only to the loaded
    // arrow.
    this.scene.add(this.world, new AmbientLight(0xffffff, 1.6));
    const sun = new DirectionalLight(0xffffff, 1.2);
    sun.position.set(3, 10, 5);
    this.scene.add(sun);

    this.floorMesh = new Mesh(new PlaneGeometry(FLOOR_SIZE, FLOOR_SIZE), new MeshBasicMaterial());
    // A plane is built upright; a quarter turn lays it flat with its front facing up.
    this.floorMesh.rotation.x = -Math.PI / 2;
    this.world.add(this.floorMesh);

    const rose = new Mesh(new CircleGeometry(0.9, 48), new MeshBasicMaterial({ transparent: true, depthWrite: false }));
    rose.rotation.x = -Math.PI / 2;
    // One centimetre above the floor, so the two flat surfaces do not fight for the same depth.
    rose.position.y = 0.01;
    this.world.add(rose);
    if (options.compass?.icon) this.loadTexture(options.compass.icon, (texture) => ((rose.material.map = texture), (rose.material.needsUpdate = true)));

    this.avatar = new Sprite(new SpriteMaterial({ transparent: true, depthTest: false }));
    // Anchors the picture at its bottom middle, so the feet stand on the floor.
    this.avatar.center.set(0.5, 0);
    this.avatar.position.set(0, 0, 0);
    // Depth testing is off, so draw order decides: 10 puts the avatar over the pins, which use 5.
    this.avatar.renderOrder = 10;
    this.avatar.scale.set(0.8, 1.2, 1);
    // Added to the scene and not to the world, so the avatar does not turn with the heading.
    this.scene.add(this.avatar);
    if (options.me?.person?.icon) this.person.setIcon(options.me.person.icon);

    this.overlay = document.createElement('div');
    this.overlay.className = 'grid-scene-tooltips';
    // Pointer events pass through the overlay to whatever lies below it.
    Object.assign(this.overlay.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', pointerEvents: 'none', overflow: 'hidden', zIndex: '1' });

    this.renderer = makeRenderer();
    if (this.renderer) {
      // Capping the ratio at 2 limits the pixels to fill: on a screen of ratio 3, a 390 by 759
      // view is drawn at 780 by 1518.
      this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
      this.renderer.setSize(this.width, this.height);
      const canvas = this.renderer.domElement;
      canvas.classList.add('grid-scene-canvas');
      Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', zIndex: '0' });
      element.prepend(canvas);
    }
    element.prepend(this.overlay);
    // The canvas and overlay are placed absolutely; in a static host they would align to some
    // outer element.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';

    // Forced, because active already starts as day: without it a day scene would return early and
    // get no sky, fog or floor texture.
    this.applyLook(this.chosen === Modes.AUTO ? this.autoLook() : this.chosen === Modes.NIGHT ? 'night' : 'day', true);
    this.loadArrow(options.me?.direction);
    this.renderer?.setAnimationLoop((time) => this.frame(time));
  }

  /** Frees the WebGL context, the loop and the scene's memory; the object stays callable and does nothing more. */
  dispose(): void {
    if (this.disposed) return;
    // Set before anything is freed, so loads that finish later discard their results.
    this.disposed = true;
    // Removing the pins first takes their sprites out of the scene before the traversal below.
    // Deleting from a Set while walking it is allowed.
    this.points.forEach((point) => point.remove());
    if (this.renderer) {
      this.renderer.setAnimationLoop(null);
      this.renderer.dispose();
      // Releases the context now instead of whenever the canvas is garbage collected.
      this.renderer.forceContextLoss();
      this.renderer.domElement.remove();
      this.renderer = null;
    }
    this.scene.traverse((node) => {
      const mesh = node as Mesh;
      mesh.geometry?.dispose();
      // Groups and lights have no material and a mesh may have several, so all cases become one
      // list.
      const materials = ([] as Material[]).concat((mesh.material as Material | Material[]) ?? []);
      materials.forEach((material) => {
        (material as MeshBasicMaterial).map?.dispose();
        material.dispose();
      });
    });
    this.overlay.remove();
  }

  /** Pixel size of the drawing. */
  size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  /** One frame: floor pace, automatic look, tooltips, drawing. */
  frame(time: number): void {
    if (this.disposed) return;
    // Seconds since the last frame, at most 0.25. After a 10 s pause at 2 m/s the floor moves a
    // quarter of a cell instead of jumping ten.
    const dt = this.lastFrame === null ? 0 : Math.min(0.25, (time - this.lastFrame) / 1000);
    this.lastFrame = time;
    if (this.floor.isMoving && this.speedValue > 0) {
      // The floor runs towards the viewer: the heading's forward direction, in the floor's own frame.
      const map = this.floorMesh.material.map;
      if (map) {
        const turn = this.world.rotation.y;
        const step = (this.speedValue * dt) / CELL;
        // Facing east means setHeading(270), whose sine is -1, so at 2 m/s for 0.1 s x grows by
        // 0.1 and y stays. The remainder by 1 drops whole cells, which look the same.
        map.offset.x = (map.offset.x - Math.sin(-turn) * step) % 1;
        map.offset.y = (map.offset.y + Math.cos(-turn) * step) % 1;
      }
    }
    // Both times come from the frame clock, so the sun is checked about once a minute instead of
    // on each frame.
    if (this.chosen === Modes.AUTO && time - this.lastAutoCheck > AUTO_CHECK) {
      this.lastAutoCheck = time;
      this.applyLook(this.autoLook());
    }
    this.points.forEach((point) => point.project());
    this.renderer?.render(this.scene, this.camera);
  }

  /** The height in world units of a sprite `pixels` high at unit depth, for pins of fixed pixel size. */
  pixelScale(pixels: number): number {
    // At unit depth the view is 2·tan(30°), about 1.155, units high. In a 759 pixel view a 20
    // pixel pin therefore gets a scale of about 0.0304.
    return (pixels / this.height) * 2 * Math.tan((FIELD_OF_VIEW * Math.PI) / 360);
  }

  /**
   * Unlike mode.getActive, this never consults the sun, so tooltips can read it while a look is
   * being applied.
   */
  look(): Look {
    return this.active;
  }

  private autoLook(): Look {
    // Judged at the me position, so a scene given none uses the sun at 0, 0.
    return isDaylight(this.position.latitude, this.position.longitude, new Date()) ? 'day' : 'night';
  }

  private applyLook(look: Look, force = false): void {
    if (look === this.active && !force) return;
    // Must come before the arrow and tooltips are recoloured, as both read the active look.
    this.active = look;
    const colours = LOOKS[look];
    this.scene.background = new Color(colours.sky);
    // The fog has the sky's colour, so the floor fades into the horizon.
    this.scene.fog = new Fog(colours.sky, 30, 140);
    const old = this.floorMesh.material.map;
    const texture = floorTexture(colours.line, colours.ground);
    // Carries over how far the floor has run, so changing the look does not make it jump.
    if (old) texture.offset.copy(old.offset);
    this.floorMesh.material.map = texture;
    this.floorMesh.material.needsUpdate = true;
    old?.dispose();
    this.colourArrow();
    this.points.forEach((point) => point.tooltip.applyFonts());
  }

  private colourArrow(): void {
    const styles = this.options.me?.direction?.styles;
    const colour = (this.active === 'night' ? styles?.night?.color : styles?.day?.color) ?? '0x888888';
    this.arrow?.traverse((node) => {
      const material = (node as Mesh).material as MeshLambertMaterial | undefined;
      // Colours are hex digits with or without a leading 0x; a leading # would not parse.
      material?.color?.setHex(parseInt(String(colour), 16));
    });
  }

  private loadArrow(direction: NonNullable<GridOptions['me']>['direction']): void {
    // Without a drawing context there is nothing to show it on.
    if (!direction?.icon || !this.renderer) return;
    new ObjectLoader().load(
      direction.icon,
      (model) => {
        // The model may arrive after the scene has been let go.
        if (this.disposed) return;
        model.visible = direction.visible === true;
        model.position.set(0, 0.05, 1.5);
        model.scale.setScalar(0.5);
        this.arrow = model;
        this.scene.add(model);
        // Looks applied before the model arrived could not colour it, so the current one is
        // applied here.
        this.colourArrow();
      },
      undefined,
      () => undefined,
    );
  }

  private fitAvatar(texture: Texture): void {
    const image = texture.image as { width?: number; height?: number } | undefined;
    // Height stays 1.2 and width follows the picture: 300 by 600 gives 0.6. Without a known size
    // the ratio is 2/3, the initial 0.8 by 1.2.
    const ratio = image?.width && image?.height ? image.width / image.height : 2 / 3;
    this.avatar.scale.set(1.2 * ratio, 1.2, 1);
  }

  /**
   * Shared by the avatar, rose and pins. The callback runs only for a loaded image in a live
   * scene; a failed load is ignored and the caller keeps what it had.
   */
  loadTexture(path: string, done: (texture: Texture) => void): void {
    this.textures.load(
      path,
      (texture) => {
        if (this.disposed) return texture.dispose();
        texture.colorSpace = SRGBColorSpace;
        done(texture);
      },
      undefined,
      () => undefined,
    );
  }
}

/** A pin's tooltip: title and content set as text, coloured by the look or by `setStyle`. */
class PointTooltip {
  readonly node: HTMLElement;
  private readonly title: HTMLElement;
  private readonly content: HTMLElement;
  private colours: { borderColor?: string; backgroundColor?: string; textColor?: string } | null = null;

  constructor(
    private readonly point: Point,
    private readonly options: NonNullable<PointOptions['tooltip']>,
  ) {
    this.node = document.createElement('div');
    this.node.className = 'grid-point-tooltip';
    Object.assign(this.node.style, { position: 'absolute', left: '0', top: '0', transform: 'translate(-50%, -100%)', padding: '4px 8px', borderRadius: '6px', borderStyle: 'solid', borderWidth: '1px', whiteSpace: 'nowrap', textAlign: 'center', willChange: 'transform' });
    this.title = document.createElement('div');
    this.title.className = 'grid-point-tooltip-title';
    this.content = document.createElement('div');
    this.content.className = 'grid-point-tooltip-content';
    this.title.textContent = String(options.title ?? '');
    this.content.textContent = String(options.content ?? '');
    this.node.append(this.title, this.content);
    // Reads the look through the point's grid, so Point must set its grid before it builds the
    // tooltip.
    this.applyFonts();
  }

  setContent(text: string): void {
    this.content.textContent = String(text ?? '');
  }

  setStyle(style: { borderColor?: string; backgroundColor?: string; textColor?: string }): void {
    // Merges with colours set earlier, and these outlast later changes of look.
    this.colours = { ...this.colours, ...style };
    this.applyFonts();
  }

  /** The look's fonts, and the chosen colours or else the look's own. */
  applyFonts(): void {
    const look = this.point.grid.look();
    const fonts = this.options.styles?.[look];
    // An empty value clears the inline font, so the page's own styling applies again.
    this.title.style.font = fonts?.title?.font ?? '';
    this.content.style.font = fonts?.content?.font ?? '';
    // Chosen colours win one by one: setting only the text colour leaves border and background to
    // the look.
    const colours = { ...LOOKS[look].tooltip, ...this.colours };
    Object.assign(this.node.style, { borderColor: colours.borderColor, backgroundColor: colours.backgroundColor, color: colours.textColor });
  }
}

/** A target pin of fixed pixel size, placed by bearing and by distance clamped into the scene's range. */
export class Point {
  readonly grid: Grid;
  readonly options: PointOptions;
  readonly sprite: Sprite;
  readonly tooltip: PointTooltip;
  position: LatLng;
  private distance = 0;
  private bearing = 0;
  private removed = false;
  private readonly anchor = new Vector3();
  /**
   * The last placement written to the page; empty at first, so the first projection always writes.
   */
  private placed = '';

  constructor(options: PointOptions) {
    this.grid = options.grid;
    this.options = options;
    this.position = { latitude: Number(options.position?.latitude), longitude: Number(options.position?.longitude) };
    // Without size attenuation the sprite keeps its pixel size at any distance.
    this.sprite = new Sprite(new SpriteMaterial({ sizeAttenuation: false, transparent: true, depthTest: false }));
    this.sprite.center.set(0.5, 0);
    this.sprite.renderOrder = 5;
    const { width, height } = options.size;
    this.sprite.scale.set(this.grid.pixelScale(width), this.grid.pixelScale(height), 1);
    this.tooltip = new PointTooltip(this, options.tooltip ?? {});
    // On a scene already let go the pin is never attached and loads no image, yet it still
    // measures distance and bearing.
    if (!this.grid.disposed) {
      this.grid.world.add(this.sprite);
      this.grid.overlay.appendChild(this.tooltip.node);
      this.grid.points.add(this);
      this.grid.loadTexture(options.icon, (texture) => {
        // The image may arrive after the pin was removed, when nobody else would free it.
        if (this.removed) return texture.dispose();
        this.sprite.material.map = texture;
        this.sprite.material.needsUpdate = true;
      });
    }
    this.place();
  }

  /** Metres from the me position, unrounded. */
  getDistance(): number {
    return this.distance;
  }

  /** Degrees clockwise from magnetic north towards the point. */
  getBearing(): number {
    return this.bearing;
  }

  setPosition(position: LatLng): void {
    this.position = { latitude: Number(position?.latitude), longitude: Number(position?.longitude) };
    this.place();
  }

  remove(): void {
    // Repeated calls do nothing, so a caller may remove a pin that Grid.dispose has already
    // removed.
    if (this.removed) return;
    this.removed = true;
    this.grid.points.delete(this);
    this.sprite.removeFromParent();
    this.sprite.material.map?.dispose();
    this.sprite.material.dispose();
    this.tooltip.node.remove();
  }

  /** Distance and bearing from the me position; the pin stands at the distance held within the range. */
  place(): void {
    const from = coordsOf(this.grid.position);
    const to = coordsOf(this.position);
    this.distance = haversineMeters(from, to);
    this.bearing = getBearing(from, to);
    // Only the drawn distance is clamped; getDistance keeps the true one. With the default range,
    // 2 m is drawn at 5 and 450 m at 100.
    const shown = Math.min(this.grid.range.max, Math.max(this.grid.range.min, Number.isFinite(this.distance) ? this.distance : this.grid.range.max));
    const angle = (this.bearing * Math.PI) / 180;
    // North is negative z and east is positive x, so a pin drawn at 100 with bearing 90 stands at
    // about (100, 0, 0).
    this.sprite.position.set(shown * Math.sin(angle), 0, -shown * Math.cos(angle));
  }

  /** Puts the tooltip over the pin's head on screen; hidden while the pin is behind the viewer. */
  project(): void {
    const { width, height } = this.grid.size();
    // The world position includes the heading's turn, which the sprite's own position does not.
    this.sprite.getWorldPosition(this.anchor);
    this.anchor.project(this.grid.camera);
    // Points behind the camera project to a z above 1. The side limit of 1.2 lets a tooltip slide
    // a little past the edge before it is hidden.
    const visible = this.anchor.z < 1 && Math.abs(this.anchor.x) < 1.2;
    const x = ((this.anchor.x + 1) / 2) * width;
    // Screen y grows downward, hence the flip. The anchor is the pin's foot, so its height and a 4
    // pixel gap come off: mid-screen in a 759 pixel view, a 20 pixel pin gives 379.5 - 24 = 355.5.
    const y = ((1 - this.anchor.y) / 2) * height - this.options.size.height - 4;
    // Only changes reach the page, so a still scene costs no style work.
    const place = visible ? `translate(${x.toFixed(1)}px, ${y.toFixed(1)}px) translate(-50%, -100%)` : 'none';
    if (place === this.placed) return;
    this.placed = place;
    this.tooltip.node.style.display = visible ? '' : 'none';
    if (visible) this.tooltip.node.style.transform = place;
  }
}

/** The grid scene engine's namespace, `grid` of `dovedev`. */
export const grid = { Grid, Point, Modes } as const;
