import { Component, ElementRef, OnChanges, inject, input } from '@angular/core';

/**
 * A radar-looking loader: radar circles with a needle over them that turns once in 8 s while
 * `rotate` is "true". Given a `width` and a `height`, every radar loader box on the page takes that size.
 */
@Component({
  selector: 'ov-radar-loader, [ovRadarLoader]',
  template: `
    <div class="radar-loader-box">
      <svg class="radar-loader-circles" viewBox="0 0 100 100" aria-hidden="true">
        <circle cx="50" cy="50" r="48" />
        <circle cx="50" cy="50" r="34" />
        <circle cx="50" cy="50" r="20" />
        <circle cx="50" cy="50" r="6" />
      </svg>
      <svg class="radar-loader-needle" [class.turning]="rotate() === 'true'" viewBox="0 0 100 100" aria-hidden="true">
        <path d="M50 50 L50 4 A46 46 0 0 1 82 17 Z" />
      </svg>
    </div>
  `,
  styles: `
    .radar-loader-box { position: relative; width: 120px; height: 120px; margin: 0 auto; }
    svg { position: absolute; inset: 0; width: 100%; height: 100%; }
    .radar-loader-circles circle { fill: none; stroke: #3fa9f5; stroke-width: 1.5; }
    .radar-loader-needle path { fill: rgba(63, 169, 245, 0.45); }
    .turning { animation: radar-loader-turn 8s linear infinite; }
    @keyframes radar-loader-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
  `,
})
export class OvRadarLoader implements OnChanges {
  readonly rotate = input<string | boolean | null | undefined>('');
  readonly width = input<string | number | null | undefined>();
  readonly height = input<string | number | null | undefined>();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnChanges(): void {
    const width = this.width();
    const height = this.height();
    if (width === undefined || width === null || width === '' || height === undefined || height === null || height === '') return;
    queueMicrotask(() => {
      const root = this.host.ownerDocument;
      root.querySelectorAll<HTMLElement>('.radar-loader-box').forEach((box) => {
        box.style.width = size(width);
        box.style.height = size(height);
      });
    });
  }
}

function size(value: string | number): string {
  return /^\d+(\.\d+)?$/.test(String(value)) ? `${value}px` : String(value);
}
