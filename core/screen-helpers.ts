/** Sets the transform style of the element with that id (the standard property, else a prefixed one). */
export function transform(id: string, value: string): void {
  const element = document.getElementById(id);
  if (!element) return;
  const style = element.style as CSSStyleDeclaration & Record<string, string>;
  const property = ['transform', 'webkitTransform', 'MozTransform', 'msTransform', 'OTransform'].find((p) => p in style);
  if (property) style[property] = value;
}

/** iOS (by the user agent) on a screen of exactly 1125 by 2436 physical pixels. */
export function is_iPhoneX(userAgent = navigator.userAgent, width = screen.width, height = screen.height, ratio = window.devicePixelRatio || 1): boolean {
  return /iPad|iPhone|iPod/.test(userAgent) && width * ratio === 1125 && height * ratio === 2436;
}

/** The drawn size of an element's background image. */
export function getBackgroundSize(element: HTMLElement, image: { width: number; height: number }): { width: number; height: number } {
  const style = getComputedStyle(element);
  const box = { width: element.clientWidth, height: element.clientHeight };
  const size = style.backgroundSize;
  const ratio = image.width / image.height;
  if (size === 'cover' || size === 'contain') {
    const wide = box.width / box.height > ratio;
    const byWidth = size === 'cover' ? wide : !wide;
    return byWidth ? { width: box.width, height: box.width / ratio } : { width: box.height * ratio, height: box.height };
  }
  const [w = 'auto', h = 'auto'] = size.split(/\s+/);
  const length = (part: string, whole: number) => (part.endsWith('%') ? (parseFloat(part) / 100) * whole : parseFloat(part));
  let width = w === 'auto' ? NaN : length(w, box.width);
  let height = h === 'auto' ? NaN : length(h, box.height);
  if (Number.isNaN(width) && Number.isNaN(height)) return { ...image };
  if (Number.isNaN(width)) width = height * ratio;
  if (Number.isNaN(height)) height = width / ratio;
  return { width, height };
}

/** Vertical offset of a radar point by distance band; moves the element there. */
export function updateDistanceOnRadar(id: string, meters: number): number {
  let top = 0;
  if (meters >= 0 && meters <= 30) top = 145 - meters;
  else if (meters > 30 && meters <= 50) top = 120 - meters;
  else if (meters > 50 && meters <= 80) top = 108 - meters;
  const element = document.getElementById(id);
  if (element) {
    element.style.transition = 'top 0.5s';
    element.style.top = `${top}px`;
  }
  return top;
}

export function getStyleProperty(element: Element, name: string): string {
  return getComputedStyle(element).getPropertyValue(name);
}

/** The angle cut to one decimal, "&deg;", and its compass point. */
export function getBearingAngle(angle: number): string {
  const cut = Math.trunc(angle * 10) / 10;
  const sector = Math.floor((angle + 22.5) / 45) % 8;
  return cut + '&deg;' + 'N NEE SES SWW NW'.substr(sector * 2, 2);
}

export const getAngleString = getBearingAngle;

/** The load callback the maps script names. */
export function initialize(): void {}

/** Runs the work once the frame being prepared has been painted (at once where frames aren't drawn). */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work));
  else setTimeout(work);
}
