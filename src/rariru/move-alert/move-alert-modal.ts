/*
 * Keeps one device's timed movement alarm in step between the key store, the page and the web
 * service. At opening, load() reads or fetches the alarm and decide() later picks the pane from
 * the stored keys. setAlarm() writes the keys first, shows the countdown and then sends the fence.
 * A loop reads the stored expiry once a second. Both expiry and deletion by the user end in a
 * 'delectmovealert' broadcast, which cleared() answers by resetting the keys and the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { KeyStore } from '../../../platform/key-store';
import { EventBus } from '../../../core/event-bus';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { ModalPage } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { Loader } from '../../common/overlays/loader';
import { Google } from '../../common/position/google';
import { Network } from '../../common/web/network';
import { FENCE_TIME_FORMAT, GpsDevice, Rariru } from '../rariru';
import { DeviceModalScope } from '../device-modals';
import { CountdownWidget } from './countdown-widget';

// The template refers to the icon by name only, so it has to be registered first.
addIcons({ notificationsOutline });

/** The durations offered, in order; the first is the default. */
export const ALARM_DURATIONS = [
  '15 Minutes',
  '30 Minutes',
  '45 Minutes',
  '1 Hour',
  '2 Hours',
  '3 Hours',
  '4 Hours',
  '5 Hours',
  '6 Hours',
  '7 Hours',
  '8 Hours',
  '9 Hours',
  '10 Hours',
  '11 Hours',
  '12 Hours',
] as const;
export const DEFAULT_DURATION = ALARM_DURATIONS[0];
export const MOVEMENT_ALARM_NAME = 'Movement Alarm';
export const MOVEMENT_ALARM_RADIUS = '50';
/** Milliseconds after opening before the modal shows what it knows. */
export const DECIDE_DELAY = 500;
/** Milliseconds between removing the countdown widget and starting it again. */
export const WIDGET_RESTART_DELAY = 100;
/**
 * Stored in place of an address when none is known; showPlace() turns it into translated text, so
 * the store holds no wording of one language.
 */
const CURRENT_LOCATION = 'cl';

/** Milliseconds of a duration text: the number, then the word; "Minutes" means minutes, any other word hours. */
export function durationMs(text: string): number {
  // '15 Minutes' gives 15 * 60,000 = 900,000 and '2 Hours' gives 2 * 3,600,000 = 7,200,000. The
  // exact plural "Minutes" matters, as any other word counts as hours.
  const [count, word] = text.split(' ');
  return Number(count) * (word === 'Minutes' ? 60_000 : 3_600_000);
}

/** The key-store names of one device's alarm. */
export function alarmKeys(imei: unknown) {
  // The IMEI is appended to each name, so alarms of different devices do not share entries.
  // hasalert holds 'true' or 'false', expiry a local time text, and alertdata an address or the
  // 'cl' marker.
  return {
    hasalert: `hasalert${imei}`,
    alertdata: `alertdata${imei}`,
    expiry: `expiry${imei}`,
    movealarmID: `movealarmID${imei}`,
    firstTimeMovealert: `firstTimeMovealert${imei}`,
  };
}

export interface MoveAlertScope extends DeviceModalScope {
  parent: unknown;
  device: GpsDevice;
}

/** A timed movement alarm of one device: a 50 m fence around its last position, counted down until it expires. */
@Component({
  selector: 'app-move-alert-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="move-alert__back" (click)="back()">{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ device.DEVICE_NAME }}</ion-title>
        @if (hasAlert()) {
          <ion-buttons slot="end">
            <ion-button class="move-alert__edit" (click)="edit()">{{ 'EDIT' | translate }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding move-alert">
      <div [hidden]="!hasAlert()" class="move-alert__set">
        <p class="move-alert__place">{{ 'MOVE_ALERT_TEXT' | translate }}{{ placeText() }}.</p>
        <p>{{ 'MOVE_ALERT_EXPIRE_TEXT' | translate }}</p>
        <div #countdown class="move-alert__countdown"></div>
        <ion-button class="move-alert__delete" expand="block" color="danger" (click)="delete()">{{ 'DELETE_MOVE_ALERT_TEXT' | translate }}</ion-button>
      </div>
      @if (!hasAlert()) {
        <div class="move-alert__setup">
          <ion-icon class="move-alert__bell" name="notifications-outline" aria-hidden="true" />
          <p>{{ 'SETUP_ALARM_TEXT' | translate }}</p>
          <ion-button class="move-alert__setup-button" expand="block" (click)="openDurations(false)">{{ 'SETUP_TEXT' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .move-alert__setup {
      text-align: center;
    }
    .move-alert__bell {
      font-size: 96px;
      color: #3a3a3a;
    }
    .move-alert__countdown {
      min-height: 80px;
    }
    .move-alert {
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 16px;
    }
  `,
})
export class MoveAlertModal {
  private readonly scope = inject(ModalPage).scope as MoveAlertScope;
  private readonly rariru = inject(Rariru);
  private readonly keyStore = inject(KeyStore);
  private readonly bus = inject(EventBus);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly network = inject(Network);
  private readonly google = inject(Google);
  private readonly loader = inject(Loader);
  /**
   * The countdown's div is hidden rather than left out when there is no alarm, so it can be read
   * right after hasAlert is set, before the page is redrawn.
   */
  private readonly countdownArea = viewChild.required<ElementRef<HTMLElement>>('countdown');

  protected readonly device = this.scope.device;
  /**
   * Field order matters here: the keys need device, which needs scope.
   */
  private readonly keys = alarmKeys(this.device.IMEI_NUMBER);
  /**
   * False until decide() has run, so the set-up pane shows first.
   */
  protected readonly hasAlert = signal(false);
  protected readonly placeText = signal('');
  /** The alarm's fence id. */
  private alarmId: string | null = null;
  /** Milliseconds left when the loop last looked. */
  remaining = 0;

  private readonly widget = new CountdownWidget();
  /**
   * One-shot timers from later(), kept so that stop() can cancel them; the loop's timer is held
   * apart in tick.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tick: ReturnType<typeof setTimeout> | undefined;
  /**
   * Turns false for good in stop(); late callbacks check it before touching the page.
   */
  private open = true;

  constructor() {
    this.rariru.$device.selected_time = DEFAULT_DURATION;
    this.load();
    // Gives a first-time request 500 ms to fill the store. A later answer is stored too, but this
    // opening keeps the set-up pane.
    this.later(DECIDE_DELAY, () => this.decide());
    const off = this.bus.on('delectmovealert', (keys?: { hasalert?: string; alertdata?: string; expiryTime?: string }) => this.cleared(keys));
    inject(DestroyRef).onDestroy(() => {
      off();
      this.stop();
    });
  }

  /**
   * Stopping here ends the loop before the modal hides; the destroy handler's second stop() finds
   * nothing left to cancel.
   */
  protected back(): void {
    this.stop();
    this.scope.modal?.hideAndRemove();
  }

  protected edit(): void {
    // Spares the user the list when offline; setAlarm() checks again because the connection can
    // drop while the list is open.
    if (!this.network.isOnline()) return this.offline();
    this.openDurations(true);
  }

  /** Opens the duration list; a row adds the alarm, or re-times it. */
  protected openDurations(retime: boolean): void {
    // Loaded on demand: the list itself imports ALARM_DURATIONS from this module, so a static
    // import would form a cycle.
    void this.rariru.$device.modals.open(() => import('./duration-list-modal').then((m) => m.DurationListModal), {
      choose: (duration: string) => this.setAlarm(duration, retime),
    } as never, 'slide-in-up');
  }

  /** Adds or re-times the alarm for the chosen duration, shown at once and told to the web service. */
  setAlarm(duration: string, retime: boolean): void {
    const $device = this.rariru.$device;
    $device.selected_time = duration;
    if (!this.network.isOnline()) return this.offline();
    // Re-timing keeps the stored place; only a new alarm looks up an address.
    if (retime) this.showPlace(this.keyStore.getItem(this.keys.alertdata));
    else {
      this.placeText.set(this.translate.instant('CURRENT_LOCATION_TEXT'));
      this.google.geoCode({ coords: { latitude: Number(this.device.LAST_LATITUDE), longitude: Number(this.device.LAST_LONGITUDE) } }, (results) => {
        // The alarm may have been deleted or refused before the address arrives, and its cleared
        // keys must not be filled again.
        if (this.keyStore.getItem(this.keys.hasalert) !== 'true') return;
        const address = results === 'error' ? null : results[0]?.formatted_address;
        this.keyStore.setItem(this.keys.alertdata, address || CURRENT_LOCATION);
        // The address is stored even after closing, for the next opening, but shown only while the
        // modal is open.
        if (address && this.open) this.placeText.set(address);
      });
    }
    // At 14:50, '45 Minutes' gives an expiry of 15:35.
    const expiry = dayjs().add(durationMs(duration), 'ms').format(FENCE_TIME_FORMAT);
    this.keyStore.setItem(this.keys.hasalert, 'true');
    // Must be stored before restartCountdown(), because left() takes the expiry from the key
    // store.
    this.keyStore.setItem(this.keys.expiry, expiry);
    this.hasAlert.set(true);
    this.restartCountdown(true);
    const imei = this.device.IMEI_NUMBER;
    // Without a known fence id there is nothing to edit, so a re-timed alarm then goes on to save
    // a new fence.
    if (retime && this.alarmId) {
      $device.EditGeoFence(this.alarmId, expiry, MOVEMENT_ALARM_RADIUS, MOVEMENT_ALARM_NAME, this.device.LAST_LATITUDE, this.device.LAST_LONGITUDE, imei);
      return;
    }
    $device.saveGeoFence(imei, expiry, MOVEMENT_ALARM_NAME, MOVEMENT_ALARM_RADIUS, this.device.LAST_LATITUDE, this.device.LAST_LONGITUDE).then(
      (fence) => {
        this.alarmId = String(fence.GEO_FENCE_ID);
        // Stored so that a later opening can still edit or delete this fence.
        this.keyStore.setItem(this.keys.movealarmID, this.alarmId);
      },
      () => {
        // No fence was made: nothing guards the device, so the phone must not show an alarm.
        this.keyStore.setItem(this.keys.hasalert, 'false');
        this.keyStore.setItem(this.keys.alertdata, '');
        this.keyStore.setItem(this.keys.expiry, '');
        this.setup();
        this.offline();
      },
    );
  }

  protected delete(): void {
    this.notifier.confirm(this.translate.instant('DELETE_ALERT_TEXT'), () => {
      // Resets the page and keys whatever becomes of the web request; cleared() leaves alarmId
      // alone, so it can still be read below.
      this.bus.broadcast('delectmovealert', { hasalert: this.keys.hasalert, alertdata: this.keys.alertdata, expiryTime: this.keys.expiry });
      const id = this.alarmId;
      if (!id) return;
      // A failed request is ignored, as the phone has already dropped the alarm.
      if (this.network.isOnline()) this.rariru.$device.deleteGeoFence(id).catch(() => undefined);
      else this.rariru.$device.queueFenceDeletion(id);
    });
  }

  /** The alarm as the phone knows it; the web service is asked only at this device's first opening. */
  private load(): void {
    const keys = this.keys;
    // Only null means that no answer has been stored yet; after a failed request it stays null and
    // the next opening asks again.
    if (this.keyStore.getItem(keys.firstTimeMovealert) !== null) {
      this.alarmId = this.keyStore.getItem(keys.movealarmID) || null;
      return;
    }
    this.keyStore.setItem(keys.alertdata, CURRENT_LOCATION);
    this.rariru.$device.movementAlarm(this.device.IMEI_NUMBER).then(
      (data) => {
        // Set for any answer, including one without an alarm.
        this.keyStore.setItem(keys.firstTimeMovealert, 'false');
        const alarm = Array.isArray(data) ? (data[0] as Record<string, unknown> | undefined) : undefined;
        if (!alarm || typeof alarm !== 'object') return;
        // A missing date is stored as empty text, which left() counts as no time left.
        this.keyStore.setItem(keys.expiry, String(alarm['EXPIRY_DATE'] ?? ''));
        this.keyStore.setItem(keys.hasalert, 'true');
        // Compares with undefined and null instead of testing truth, so an id of 0 is kept as '0'.
        this.alarmId = alarm['GEO_FENCE_ID'] === undefined || alarm['GEO_FENCE_ID'] === null ? null : String(alarm['GEO_FENCE_ID']);
        if (this.alarmId) this.keyStore.setItem(keys.movealarmID, this.alarmId);
        this.google.geoCode({ coords: { latitude: Number(alarm['LATITUDE']), longitude: Number(alarm['LONGITUDE']) } }, (results) => {
          const address = results === 'error' ? null : results[0]?.formatted_address;
          this.keyStore.setItem(keys.alertdata, address || CURRENT_LOCATION);
          // hasAlert is false if the set-up pane was chosen before the answer; the address then
          // waits in the store.
          if (this.open && this.hasAlert()) this.showPlace(address || CURRENT_LOCATION);
        });
      },
      () => undefined,
    );
  }

  private decide(): void {
    // Anything but the exact text 'true', null included, means no alarm.
    if (this.keyStore.getItem(this.keys.hasalert) !== 'true') return this.setup();
    this.showPlace(this.keyStore.getItem(this.keys.alertdata));
    this.hasAlert.set(true);
    this.restartCountdown(false);
  }

  private showPlace(stored: string | null): void {
    this.placeText.set(!stored || stored === CURRENT_LOCATION ? this.translate.instant('CURRENT_LOCATION_TEXT') : stored);
  }

  /** Restarts the loop and the widget from the whole seconds left. */
  private restartCountdown(delayed: boolean): void {
    // Without this, a re-timed alarm would have two loops running.
    clearTimeout(this.tick);
    this.widget.remove();
    // The time left is taken when this runs, so the restart delay is not added to the countdown.
    // 3,599,400 ms gives 3599 seconds.
    const start = () => this.widget.start(this.countdownArea().nativeElement, Math.floor(this.left() / 1000));
    if (delayed) this.later(WIDGET_RESTART_DELAY, start);
    else start();
    this.loop();
  }

  /**
   * Negative once the expiry has passed, and 0 for a missing or unreadable one, so both count as
   * expired.
   */
  private left(): number {
    const text = this.keyStore.getItem(this.keys.expiry);
    const expiry = text ? dayjs(text) : null;
    return expiry?.isValid() ? expiry.valueOf() - Date.now() : 0;
  }

  private loop(): void {
    this.remaining = this.left();
    // Decided before the wait, so removal comes one tick after expiry is seen. With 400 ms left,
    // the next tick finds -600 ms and the one after it removes the alarm.
    const expired = this.remaining <= 0;
    this.tick = setTimeout(() => {
      if (!this.open) return;
      if (!expired) return this.loop();
      if (this.alarmId) this.rariru.$device.deleteGeoFence(this.alarmId).catch(() => undefined);
      // This modal hears its own broadcast; cleared() then stops the loop.
      this.bus.broadcast('delectmovealert', { hasalert: this.keys.hasalert, alertdata: this.keys.alertdata, expiryTime: this.keys.expiry });
    }, 1000);
  }

  /**
   * Resets just the keys named in the broadcast; the fence id entry is left as it is.
   */
  private cleared(keys?: { hasalert?: string; alertdata?: string; expiryTime?: string }): void {
    this.setup();
    if (keys?.hasalert) this.keyStore.setItem(keys.hasalert, 'false');
    if (keys?.alertdata) this.keyStore.setItem(keys.alertdata, '');
    if (keys?.expiryTime) this.keyStore.setItem(keys.expiryTime, '');
    this.rariru.$device.selected_time = DEFAULT_DURATION;
    this.loader.hide();
    this.stopCountdown();
  }

  private setup(): void {
    this.hasAlert.set(false);
    this.stopCountdown();
  }

  private offline(): void {
    this.rariru.$device.networkError();
  }

  private stopCountdown(): void {
    clearTimeout(this.tick);
    this.widget.remove();
  }

  private stop(): void {
    // Set first, so that callbacks which cannot be cancelled, such as a geocoder answer, find the
    // modal closed.
    this.open = false;
    this.stopCountdown();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.open) work();
    }, ms);
    this.timers.add(timer);
  }
}
