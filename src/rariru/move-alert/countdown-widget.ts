const RADIUS = 26;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const UNITS: readonly [string, number, number][] = [
  ['h', 3600, 24],
  ['m', 60, 60],
  ['s', 1, 60],
];

/**
 * A countdown drawn as circles for hours, minutes and seconds that run counter-clockwise; days are not shown.
 * Started on a page element from a number of seconds; `remove` stops it and takes it off the element.
 */
export class CountdownWidget {
  private timer: ReturnType<typeof setInterval> | undefined;
  private root: HTMLElement | null = null;

  start(element: HTMLElement, seconds: number): void {
    this.remove();
    const end = Date.now() + Math.max(0, Math.floor(seconds)) * 1000;
    const root = document.createElement('div');
    root.className = 'countdown';
    root.style.cssText = 'display:flex;justify-content:center;gap:16px;';
    root.setAttribute('role', 'timer');
    root.setAttribute('aria-live', 'off');
    element.appendChild(root);
    this.root = root;
    const draw = () => this.draw(root, Math.max(0, Math.round((end - Date.now()) / 1000)));
    draw();
    this.timer = setInterval(draw, 1000);
  }

  remove(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.root?.remove();
    this.root = null;
  }

  private draw(root: HTMLElement, left: number): void {
    const parts = UNITS.map(([unit, size, range]) => {
      const value = Math.floor(left / size) % range;
      // The ring empties counter-clockwise as the value falls.
      const dash = (value / range) * CIRCUMFERENCE;
      return `<div class="countdown__unit" style="display:flex;flex-direction:column;align-items:center;gap:4px;"><svg viewBox="0 0 60 60" width="60" height="60" aria-hidden="true"><circle cx="30" cy="30" r="${RADIUS}" fill="none" stroke="#d6d6d6" stroke-width="5"/><circle cx="30" cy="30" r="${RADIUS}" fill="none" stroke="#1a5fd0" stroke-width="5" stroke-dasharray="${dash} ${CIRCUMFERENCE}" transform="translate(60 0) scale(-1 1) rotate(-90 30 30)"/></svg><span class="countdown__value">${value}${unit}</span></div>`;
    });
    root.innerHTML = parts.join('');
    root.setAttribute('data-seconds', String(left));
  }
}
