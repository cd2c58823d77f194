/*
 * Shows a modal page that waits for a device to report in, then displays its last update time and
 * address. A status text from the event bus is matched against the IMEI of the device in the
 * modal's scope; a match marks the page connected and asks for the latest position. When that
 * answer arrives, a chain of delayed steps reads the cached record, geocodes its coordinates and
 * finally reveals the result. The signals drive the template, and destroying the component ends
 * the subscription and the pending timers.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronBack, radioOutline } from 'ionicons/icons';
import { EventBus } from '../../../core/event-bus';
import { Google } from '../../common/position/google';
import { ModalPage } from '../../common/overlays/modals';
import { TimePassedPipe } from '../../common/filters/time-passed';
import { TranslatePipe } from '../../../translations/translate';
import { CommunicatingScopeSeed, GpsDevice, Rariru } from '../rariru';

// Registers the icons by name when the module loads, so the template can refer to them as
// "chevron-back" and so on.
addIcons({ checkmarkCircle, chevronBack, radioOutline });

/** Milliseconds after a position answer before the page shows the cached record. */
export const SHOW_DELAY = 1000;
/** Milliseconds after the geocoding answer before the response counts as received. */
export const RESPONSE_DELAY = 100;

/** The IMEI of a status text "DEVICE_IMEI:<imei>,TEXT:<status>", or null when it has no ":" after its first character. */
export function statusImei(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const colon = text.indexOf(':');
  // Covers both -1 (no colon) and 0 (nothing before it).
  if (colon < 1) return null;
  // The search starts behind the colon, so an earlier comma can't end the IMEI. In
  // "DEVICE_IMEI:8612345678,TEXT:online" the colon is at 11 and the comma at 22, giving slice(12,
  // 22). Without a comma the rest of the text is taken.
  const comma = text.indexOf(',', colon + 1);
  return text.slice(colon + 1, comma < 0 ? undefined : comma);
}

/** Waits for the device's status push, then shows its latest position and address. */
@Component({
  selector: 'app-communicating-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonSpinner, IonIcon, TranslatePipe, TimePassedPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="communicating__back" (click)="back()"><ion-icon slot="start" name="chevron-back" aria-hidden="true" />{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ shown().DEVICE_NAME }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding communicating">
      <ion-icon class="communicating__waiting" name="radio-outline" aria-hidden="true" />
      <p class="communicating__row communicating__connecting">
        <span>Connecting to Device</span>
        @if (isConnected()) {
          <ion-icon name="checkmark-circle" color="success" aria-label="done" />
        } @else {
          <ion-spinner name="dots" aria-label="waiting" />
        }
      </p>
      @if (isConnected()) {
        <p class="communicating__row communicating__response">
          <span>Getting Response</span>
          @if (isResponse()) {
            <ion-icon name="checkmark-circle" color="success" aria-label="done" />
          } @else {
            <ion-spinner aria-label="waiting" />
          }
        </p>
      }
      @if (isConnected() && isResponse()) {
        <div class="communicating__result">
          <p class="communicating__updated"><strong>Last Location Update :</strong> {{ shown().DATE_UPDATE | timePassed }}</p>
          <p class="communicating__address"><strong>Last Location :</strong> {{ address() }}</p>
          <ion-button class="communicating__get-here" expand="block" (click)="getHere()">{{ 'GET_HERE_TEXT' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .communicating__waiting {
      display: block;
      margin: 24px auto;
      font-size: 96px;
      color: var(--ion-color-medium);
    }
    .communicating__row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-size: 17px;
    }
    .communicating__result {
      margin-top: 24px;
    }
  `,
})
export class CommunicatingModal {
  /**
   * Must stay above the shown signal, whose initial value reads this.scope while the fields are
   * being initialised.
   */
  private readonly scope = inject(ModalPage).scope as CommunicatingScopeSeed;
  private readonly rariru = inject(Rariru);
  private readonly google = inject(Google);
  private readonly router = inject(Router);
  /**
   * Timers that have not fired yet, kept so that destruction can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Needed besides the timer set: a position or geocoding answer can still arrive after
   * destruction and would otherwise start a new timer.
   */
  private closed = false;

  protected readonly isConnected = signal(false);
  /**
   * Set last in the chain and not reset, so a later status push updates the visible result in
   * place.
   */
  protected readonly isResponse = signal(false);
  /** The record shown: the one opened with, then the cached record of its IMEI. */
  protected readonly shown = signal<GpsDevice>(this.scope.device);
  protected readonly address = signal('');

  constructor() {
    const stop = inject(EventBus).on('DeviceImeiUpdateRequest', (text) => this.onStatus(text));
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.closed = true;
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  protected back(): void {
    this.close();
  }

  protected getHere(): void {
    // The IMEI comes from the record the modal was opened with, so the route does not depend on
    // what the cache holds now.
    void this.router.navigate(['/tab/rariru-radar', String(this.scope.device.IMEI_NUMBER)]);
    this.close();
  }

  private close(): void {
    this.scope.modal?.hideAndRemove();
  }

  private onStatus(text: unknown): void {
    const imei = statusImei(text);
    // Compared as strings, since the parsed IMEI is text and the record's may not be.
    if (imei === null || imei !== String(this.scope.device.IMEI_NUMBER)) return;
    this.isConnected.set(true);
    this.updatePosition();
  }

  /**
   * The answer's value is not used; its arrival only starts the delay, after which the record is
   * read from the cache. A rejected request is swallowed and leaves the page at "Getting
   * Response".
   */
  private updatePosition(): void {
    const device = this.scope.device;
    this.rariru.$device.getLatestPosition(device).then(
      () =>
        this.later(SHOW_DELAY, () => {
          // Falls back to the original record when the IMEI is no longer in the list.
          const shown = this.rariru.$device.get(device.IMEI_NUMBER) ?? device;
          this.shown.set(shown);
          const coords = { latitude: shown.LAST_LATITUDE as number, longitude: shown.LAST_LONGITUDE as number };
          this.google.geoCode({ coords }, (results) => {
            const address = results !== 'error' ? (results[0]?.formatted_address ?? '') : '';
            // Stored on the record for other readers of it. Changing a property does not notify
            // the shown signal, so the template uses the separate address signal.
            shown.address = address;
            this.address.set(address);
            this.later(RESPONSE_DELAY, () => this.isResponse.set(true));
          });
        }),
      () => undefined,
    );
  }

  private later(ms: number, step: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      // Drops the fired timer first, so the set holds only pending ones.
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
