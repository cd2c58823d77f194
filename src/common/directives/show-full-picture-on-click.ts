import { Component, Directive, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../translations/translate';
import { ModalPage, Modals } from '../overlays/modals';
import { PicturePipe } from '../filters/picture';

/** The data the picture modal works on. */
export interface PictureScope {
  data: { src: string };
  screenwidth?: number;
  onback: () => void;
}

/**
 * The picture modal: a Close button and an empty title over a zoomable area (pinch zoom from 1,
 * scrolling both ways, no bounce) holding the picture; square at the opening screen's width when
 * it gives one, else at the picture's natural size.
 */
@Component({
  selector: 'picture-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe, PicturePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="scope.onback()">{{ 'CLOSE' | translate }}</ion-button>
        </ion-buttons>
        <ion-title></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div
        class="zoom-area"
        [style.width.px]="scope.screenwidth"
        [style.height.px]="scope.screenwidth"
        (pointerdown)="pointerDown($event)"
        (pointermove)="pointerMove($event)"
        (pointerup)="pointerUp($event)"
        (pointercancel)="pointerUp($event)"
      >
        <img
          [src]="scope.data.src | picture"
          alt=""
          [style.width.px]="baseWidth() * zoom()"
          (load)="natural($event)"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .zoom-area { overflow: auto; overscroll-behavior: none; touch-action: pan-x pan-y; max-width: 100%; }
    .zoom-area:not([style*='width']) { width: 100%; height: 100%; }
    img { display: block; max-width: none; }
  `,
})
export class PictureModal {
  protected readonly scope = (inject(ModalPage, { optional: true })?.scope as PictureScope | undefined) ?? {
    data: { src: '' },
    onback: () => undefined,
  };

  protected readonly zoom = signal(1);
  private readonly naturalWidth = signal(0);
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinch: { distance: number; zoom: number } | null = null;

  protected baseWidth(): number {
    return this.scope.screenwidth ?? this.naturalWidth();
  }

  protected natural(event: Event): void {
    this.naturalWidth.set((event.target as HTMLImageElement).naturalWidth);
  }

  protected pointerDown(event: PointerEvent): void {
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 2) this.pinch = { distance: this.spread(), zoom: this.zoom() };
  }

  protected pointerMove(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pinch && this.pointers.size === 2 && this.pinch.distance > 0) {
      this.zoom.set(Math.max(1, (this.pinch.zoom * this.spread()) / this.pinch.distance));
    }
  }

  protected pointerUp(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size < 2) this.pinch = null;
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

/**
 * A tap (kept from the elements around) opens the picture full screen in the picture modal; its
 * `show` holds one entry of the overlay stack (both maps ignore touches) until Close removes it.
 */
@Directive({ selector: '[showFullPictureOnClick]', host: { '(click)': 'open($event)' } })
export class ShowFullPictureOnClick {
  readonly showFullPictureOnClick = input<string | null | undefined>('');
  /** The opening screen's width, which makes the picture area square. */
  readonly screenwidth = input<number | undefined>();
  private readonly modals = inject(Modals);

  protected open(event: Event): void {
    event.stopPropagation();
    const scope: PictureScope = { data: { src: '' }, screenwidth: this.screenwidth(), onback: () => undefined };
    const handle = this.modals.$newModal(PictureModal, scope);
    handle.then((page) => {
      scope.data = { src: this.showFullPictureOnClick() ?? '' };
      scope.onback = () => void page.hideAndRemove();
      void page.show();
    });
  }
}
