/*
 * Shows the geofences of one device and lets the user add, edit or delete them. The `fences`
 * signal is the shared state: the constructor fills it from the key store, a web-service read
 * replaces it, and the template draws it through `sorted`. A successful read also rewrites the
 * stored copy, so the next opening without a network still has rows. Adding and editing go through
 * the editor modal, which reports back through the `added` and `edited` callbacks in its scope.
 * Both, like deletion, need the network and otherwise end in `offline`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locateOutline } from 'ionicons/icons';
import { KeyStore } from '../../../platform/key-store';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { ModalPage } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { Logger } from '../../common/web/logger';
import { Network } from '../../common/web/network';
import { Settings } from '../../user/settings';
import { GeoFence, GpsDevice, Rariru } from '../rariru';
import { DeviceModalScope } from '../device-modals';
import { displayRadius, fenceUnit } from './fence-radius';
import type { GeofenceEditorScope } from './geofence-editor-modal';

addIcons({ locateOutline });

/** Milliseconds after an edit before the list is read again from the web service. */
export const EDIT_RELOAD_DELAY = 1000;

/**
 * Handed over by whoever opens the modal. `device` must be set, because its IMEI names both the
 * stored list and the web-service request as soon as the component is created.
 */
export interface GeofenceListScope extends DeviceModalScope {
  parent: unknown;
  device: GpsDevice;
}

/** The key-store entry of a device's fence list. */
export function fenceListKey(imei: unknown): string {
  // The template string makes a numeric and a textual IMEI give the same key: 42 and '42' both
  // become 'geofencelist42'.
  return `geofencelist${imei}`;
}

/**
 * Sort key of a fence in milliseconds. '2026-01-02 10:00:00' becomes '2026-01-02T10:00:00', the
 * ISO form that parses as local time. A missing or unreadable date gives 0, so it sorts after
 * dated fences; a NaN would make the comparison in `sorted` inconsistent.
 */
function time(fence: GeoFence): number {
  const at = new Date(String(fence.DATE_ADDED ?? '').replace(' ', 'T')).getTime();
  return Number.isFinite(at) ? at : 0;
}

/** The fences of one device, newest first; a row edits its fence, a swipe deletes it. */
@Component({
  selector: 'app-geofence-list-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonSpinner,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="fences__back" (click)="close()">{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ device.DEVICE_NAME }}</ion-title>
        @if (fences().length && !loading()) {
          <ion-buttons slot="end">
            <ion-button class="fences__add" (click)="edit()">{{ 'ADD' | translate }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="fences">
      @if (loading()) {
        <div class="fences__loading"><ion-spinner aria-hidden="true" /></div>
      }
      @if (sorted().length) {
        <ion-list>
          @for (fence of sorted(); track fence.GEO_FENCE_ID) {
            <ion-item-sliding #sliding class="fences__row">
              <ion-item button detail="false" (click)="edit(fence, sliding)">
                <ion-icon slot="start" name="locate-outline" aria-hidden="true" />
                <ion-label>
                  <h3 class="fences__name">{{ fence.GEO_FENCE_NAME }}</h3>
                  <p class="fences__radius">You set GeoFence which radius is {{ shownRadius(fence) }} {{ unit }}.</p>
                </ion-label>
              </ion-item>
              <ion-item-options side="end">
                <ion-item-option class="fences__delete" color="danger" (click)="delete(fence, sliding)">{{ 'DELETE' | translate }}</ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
          }
        </ion-list>
      } @else if (!loading()) {
        <div class="fences__empty ion-padding">
          <img class="fences__picture" src="img/marker/Car-tracker.png" alt="" />
          <p>{{ 'SETUP_GEOFENCE_TEXT' | translate }}</p>
          <ion-button class="fences__setup" expand="block" (click)="edit()">{{ 'SETUP_TEXT' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .fences__loading {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .fences__empty {
      text-align: center;
    }
  `,
})
export class GeofenceListModal {
  /**
   * Must stay the first field: initialisers run in order, and `device` and then `key` are derived
   * from it.
   */
  private readonly scope = inject(ModalPage).scope as GeofenceListScope;
  private readonly rariru = inject(Rariru);
  private readonly keyStore = inject(KeyStore);
  private readonly network = inject(Network);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly logger = inject(Logger);

  protected readonly device = this.scope.device;
  /**
   * Read once per opening, so rows and editor use the same unit for as long as this modal lives.
   */
  protected readonly unit = fenceUnit(inject(Settings).get('distance_unit'));
  readonly fences = signal<GeoFence[]>([]);
  readonly loading = signal(false);
  /**
   * Sorts a copy, since `sort` works in place and would reorder the array held by the signal.
   * Fences with equal times keep their order in the list.
   */
  protected readonly sorted = computed(() => [...this.fences()].sort((a, b) => time(b) - time(a)));
  private readonly key = fenceListKey(this.device.IMEI_NUMBER);

  constructor() {
    // Offline, the stored list is what the user sees. Online, `reload(true)` clears it at once, so
    // the spinner shows instead of rows that may be out of date.
    this.fences.set(this.stored());
    if (this.network.isOnline()) this.reload(true);
  }

  protected shownRadius(fence: GeoFence): number {
    return displayRadius(fence.GEO_RADIUS, this.unit);
  }

  protected close(): void {
    this.scope.modal?.hideAndRemove();
  }

  /** Opens the map editor: empty for a new fence, or with the chosen one. */
  protected edit(fence?: GeoFence, sliding?: { close(): Promise<unknown> }): void {
    // Closes the swiped row first, before the network check, so it does not stay open behind the
    // editor or the offline message.
    void sliding?.close();
    if (!this.network.isOnline()) return this.offline();
    const scope: GeofenceEditorScope = {
      device: this.device,
      fence,
      unit: this.unit,
      // Appends the fence the editor hands back and stores the result without another read.
      // `update` returns a new array, which is what makes the signal notify the template.
      added: (created) => {
        this.fences.update((list) => [...list, created]);
        this.store(this.fences());
      },
      // Waits before reading the list again, and passes false so the present rows stay visible
      // meanwhile.
      edited: () => setTimeout(() => this.reload(false), EDIT_RELOAD_DELAY),
    };
    // The editor is imported on demand; the import at the top is type-only and therefore does not
    // load it with the list.
    void this.rariru.$device.modals.open(() => import('./geofence-editor-modal').then((m) => m.GeofenceEditorModal), scope, 'slide-in-right');
  }

  protected delete(fence: GeoFence, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    if (!this.network.isOnline()) return this.offline();
    // Nothing happens until the user confirms. The row then disappears before the service answers,
    // while the stored copy changes when the following reload succeeds.
    this.notifier.confirm(this.translate.instant('DELETE_ALERT_TEXT'), () => {
      // Ids are compared as text because they may arrive as numbers or strings; 2 and '2' are the
      // same fence.
      this.fences.update((list) => list.filter((entry) => String(entry.GEO_FENCE_ID) !== String(fence.GEO_FENCE_ID)));
      this.rariru.$device.deleteGeoFence(fence.GEO_FENCE_ID).then(
        () => this.reload(false),
        (failure: unknown) => this.logger.Error({ message: 'Fence deletion failed', error: String(failure) }),
      );
    });
  }

  /** Reads the list from the web service and stores it; `empty` first clears the shown list. */
  private reload(empty: boolean): void {
    if (empty) this.fences.set([]);
    this.loading.set(true);
    this.rariru.$device.loadGeoFences(this.device.IMEI_NUMBER).then(
      (fences) => {
        // An empty answer is stored too, as '[]', so fences deleted elsewhere do not return from
        // the key store.
        this.loading.set(false);
        this.fences.set(fences);
        this.store(fences);
      },
      (failure: unknown) => {
        // Loading must end here as well, or the spinner would stay and the setup text and add
        // button would remain hidden. The stored list is left as it was.
        this.loading.set(false);
        this.logger.Error({ message: 'Fence list failed to load', error: String(failure) });
      },
    );
  }

  private stored(): GeoFence[] {
    // Tolerates whatever the entry holds: no entry, malformed JSON or a value that is not an array
    // gives an empty list, and null or primitive elements are dropped because the template reads
    // properties of every row.
    try {
      const parsed: unknown = JSON.parse(this.keyStore.getItem(this.key) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((fence) => fence && typeof fence === 'object') : [];
    } catch {
      return [];
    }
  }

  private store(fences: GeoFence[]): void {
    this.keyStore.setItem(this.key, JSON.stringify(fences));
  }

  private offline(): void {
    this.rariru.$device.networkError();
  }
}
