/*
 * Draws a full-screen page of photos and details from a scope object that the modal host supplies.
 * Back, a tap on a photo and the optional `closeOn` event all end in `scope.close()`, which is
 * looked up on the scope at the moment of the call. That matters because `openPlacePhotos` puts
 * the working function there only after it has created the modal handle. Title and level are
 * worked out once at construction, while the template reads the other values straight from the
 * scope.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, chevronBack } from 'ionicons/icons';
import { AppLauncher } from '../../../platform/app-launcher';
import { EventBus } from '../../../core/event-bus';
import { TranslatePipe } from '../../../translations/translate';
import { PicturePipe } from '../../common/filters/picture';
import { ModalPage } from '../../common/overlays/modals';
import { dialAddress } from '../../rariru/dial-address';

addIcons({ call, chevronBack });

/** What the photo modal shows; `closeOn` names an event that closes it. */
export interface PlacePhotosScope {
  /**
   * Slides are tracked by index, so the same image address may appear twice.
   */
  images: string[];
  title?: unknown;
  /**
   * Converted to a number for the level line, which appears only above 1; a floor of 1 or none
   * shows nothing.
   */
  floor?: unknown;
  address?: unknown;
  phoneNumber?: unknown;
  /** The side of each square photo in pixels. */
  side: number;
  /**
   * Read once, in the constructor; setting it after the page exists has no effect.
   */
  closeOn?: string;
  /**
   * Call it through the scope and do not keep a copy, since the first value is a placeholder that
   * does nothing.
   */
  close(): void;
}

/** Full-screen photos of a spot or a place, with its name, level, address and phone. */
@Component({
  selector: 'app-place-photos-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, PicturePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="place-photos__back" (click)="scope.close()"><ion-icon slot="start" name="chevron-back" aria-hidden="true" />{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="place-photos">
      <div class="place-photos__slides" role="region" tabindex="0" [attr.aria-label]="title">
        @for (image of scope.images; track $index) {
          <button type="button" class="place-photos__slide" [style.width.px]="scope.side" [style.height.px]="scope.side" [attr.aria-label]="'BACK' | translate" (click)="scope.close()">
            <img [src]="image | picture" alt="" />
          </button>
        }
      </div>
      <div class="place-photos__text ion-padding">
        <h2 class="place-photos__title">{{ title }}</h2>
        @if (level > 1) {
          <p class="place-photos__level">{{ 'LEVEL_TEXT' | translate }} {{ level }}</p>
        }
        @if (scope.address) {
          <p class="place-photos__address">{{ scope.address }}</p>
        }
        @if (scope.phoneNumber) {
          <button type="button" class="place-photos__phone" (click)="dial()"><ion-icon name="call" aria-hidden="true" /> {{ scope.phoneNumber }}</button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .place-photos__slides {
      display: flex;
      gap: 8px;
      padding: 8px;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
    }
    .place-photos__slide {
      flex: none;
      padding: 0;
      border: 0;
      background: #000;
      scroll-snap-align: center;
      touch-action: pan-x pinch-zoom;
    }
    .place-photos__slide img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .place-photos__address {
      white-space: pre-line;
    }
    .place-photos__phone {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary-shade, #3171e0);
      font-size: 16px;
      text-decoration: underline;
    }
    .place-photos__slides:focus-visible,
    .place-photos__slide:focus-visible,
    .place-photos__phone:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
  `,
})
export class PlacePhotosModal {
  /**
   * Has to stay above `title` and `level`: field initialisers run in order, and both read the
   * scope.
   */
  protected readonly scope = inject(ModalPage).scope as PlacePhotosScope;
  private readonly launcher = inject(AppLauncher);
  protected readonly title = String(this.scope.title ?? '');
  /**
   * '2' becomes 2, while text such as 'ground' becomes NaN and then 0, which hides the level line.
   */
  protected readonly level = Number(this.scope.floor) || 0;

  constructor() {
    if (this.scope.closeOn) {
      // `inject` works inside this condition because the constructor still runs in the injection
      // context. The subscription is ended on destroy, so a later event cannot call `close` for a
      // page that is gone.
      const off = inject(EventBus).on(this.scope.closeOn, () => this.scope.close());
      inject(DestroyRef).onDestroy(off);
    }
  }

  /**
   * The number is displayed as given but dialled in the form `dialAddress` returns; when that
   * yields nothing, the tap does nothing.
   */
  protected dial(): void {
    const address = dialAddress(this.scope.phoneNumber);
    if (address) this.launcher.open(address);
  }
}
