/*
 * Edits a device record in place: typing writes to the record at once, while the photo and the
 * upload state are read back from it. Signals mirror the name, the photo and the spinner flag,
 * because an OnPush page does not notice a change inside a plain object. The `UploadingPhoto`
 * event and the record's `changed` hook both end in `refresh`, which copies the record into the
 * signals. Submit turns a blank name away, runs the caller's `onsave` and then closes; the owner
 * actions receive a callback that closes the form after a success.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, createOutline } from 'ionicons/icons';
import { EventBus } from '../../../core/event-bus';
import { ModalPage } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { TranslatePipe } from '../../../translations/translate';
import { DeviceFormRecord } from '../rariru';
import { DeviceModalScope } from '../device-modals';
import { OwnerAction, runOwnerAction, showsOwnerRow } from './owner-actions';

// `ion-icon` looks icons up by registered name, so both are registered before the template can
// render; `createOutline` is found as `create-outline`.
addIcons({ camera, createOutline });

/** The longest device name. */
export const NAME_LIMIT = 20;

/** A caller's screen context as the device form uses it: the record under `device`, the form's title under `title`. */
export interface DeviceFormContext {
  /**
   * Optional in the type, but the page reads it while it is being constructed, so it must be set
   * before the form opens.
   */
  device?: DeviceFormRecord;
  title?: string;
  /**
   * Lets a whole screen object serve as the context; a successful owner action looks for a
   * `getDevices` function on it.
   */
  [member: string]: unknown;
}

/** What the device form is opened with. */
export interface DeviceFormScope extends DeviceModalScope {
  context: DeviceFormContext;
  submitText: string;
  /**
   * Runs on an accepted submit, before the modal closes; a promise it returns is not awaited.
   */
  onsave?: () => void;
}

/** The device's name and photo, for the edit and the add flows. */
@Component({
  selector: 'app-device-form-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonSpinner, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="device-form__cancel" (click)="cancel()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ context.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="device-form__submit" [disabled]="name() === ''" (click)="submit()"><strong>{{ scope.submitText }}</strong></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding device-form">
      <div class="device-form__photo">
        @if (photo()) {
          <img [src]="photo()" alt="" />
        }
        @if (loading()) {
          <ion-spinner class="device-form__spinner" [attr.aria-label]="'LOADING_TEXT' | translate" />
        }
        <ion-button class="device-form__camera" shape="round" (click)="changePhoto()" [attr.aria-label]="'MSG_RARIRU_TAKE_PICTURE_TITLE' | translate">
          <ion-icon slot="icon-only" name="camera" aria-hidden="true" />
        </ion-button>
      </div>
      <p class="device-form__imei"><strong>{{ 'TRACKER_DEVICE_SERIAL_NO' | translate }}</strong> {{ form.imei }}</p>
      <div class="device-form__name-row">
        <input
          class="device-form__name"
          type="text"
          [maxLength]="limit"
          [value]="name()"
          [placeholder]="'TRACKER_DEVICE_NAME_PLACEHOLDER' | translate"
          [attr.aria-label]="'TRACKER_DEVICE_NAME_PLACEHOLDER' | translate"
          (focus)="editing.set(true)"
          (input)="typed($event)"
        />
        @if (editing()) {
          <span class="device-form__left" aria-live="polite">{{ limit - name().length }}</span>
        } @else {
          <ion-icon name="create-outline" aria-hidden="true" />
        }
      </div>
      @if (ownerRow) {
        <div class="device-form__owner">
          <ion-button class="device-form__reset-pin" fill="outline" color="danger" (click)="owner('resetPin')">{{ 'TRACKER_DEVICE_RESET_PIN' | translate }}</ion-button>
          <ion-button class="device-form__clear-history" fill="outline" color="danger" (click)="owner('clearHistory')">{{ 'TRACKER_DEVICE_REMOVE_DATA' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .device-form__photo {
      position: relative;
      width: 160px;
      height: 160px;
      margin: 0 auto 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .device-form__photo img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: 8px;
    }
    .device-form__spinner {
      position: absolute;
      inset: 0;
      margin: auto;
    }
    .device-form__camera {
      position: absolute;
      right: -8px;
      bottom: -8px;
    }
    .device-form__name-row {
      display: flex;
      align-items: center;
      gap: 8px;
      border-bottom: 1px solid #767676;
    }
    .device-form__name {
      flex: 1;
      border: 0;
      padding: 12px 0;
      font-size: 17px;
      background: transparent;
      color: inherit;
    }
    .device-form__owner {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin-top: 24px;
    }
    .device-form__name:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
    }
  `,
})
export class DeviceFormModal {
  /**
   * The order of these fields matters: initialisers run from top to bottom, and the context comes
   * from the scope, the record from the context and the signals from the record.
   */
  protected readonly scope = inject(ModalPage).scope as DeviceFormScope;
  private readonly notifier = inject(Notifier);
  protected readonly context = this.scope.context;
  protected readonly form = this.context.device as DeviceFormRecord;
  protected readonly limit = NAME_LIMIT;
  /**
   * Worked out once, when the page is built, so a later change of the record does not show or hide
   * the row.
   */
  protected readonly ownerRow = showsOwnerRow(this.form);
  /**
   * Kept for the owner actions, which look up their services after a click, when `inject` can no
   * longer be called.
   */
  private readonly injector = inject(Injector);

  protected readonly name = signal(this.form.name ?? '');
  /**
   * Set by focus and cleared by submit, not by blur. While set, the characters left replace the
   * icon: `Car` gives 20 - 3 = 17.
   */
  protected readonly editing = signal(false);
  protected readonly photo = signal(this.form.photo ?? '');
  protected readonly loading = signal(this.form.showPhotoLoader);

  /**
   * The timeout puts the refresh behind the code that is still running, so a photo stored right
   * after the broadcast is already on the record when `refresh` reads it. A broadcast value other
   * than `true` turns the spinner off.
   */
  constructor() {
    // The record changes outside the page (the upload, the model picture); the page shows it on the next update.
    const stop = inject(EventBus).on('UploadingPhoto', (value) => setTimeout(() => this.refresh(value === true)));
    // The record has one `changed` slot, so another form on the same record would take it over.
    this.form.changed = () => this.refresh(this.form.showPhotoLoader);
    // The record can outlive the page; without this its hook and the event would go on calling
    // into a destroyed page.
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.form.changed = undefined;
    });
  }

  protected typed(event: Event): void {
    // The cut repeats the input's own `maxLength`, so the limit also holds for text that gets past
    // it: 25 characters become the first 20.
    const value = (event.target as HTMLInputElement).value.slice(0, NAME_LIMIT);
    this.form.name = value;
    this.name.set(value);
  }

  protected changePhoto(): void {
    // Nothing comes back from this call; a new photo appears once the hook or the event triggers
    // `refresh`.
    this.form.changePhoto?.();
  }

  protected owner(action: OwnerAction): void {
    // The modal handle is looked up when the callback runs, not now, and a refused or failed
    // action leaves the form open.
    runOwnerAction(this.injector, action, this.form, this.context, () => this.scope.modal?.hideAndRemove());
  }

  protected cancel(): void {
    this.scope.modal?.hideAndRemove();
  }

  protected submit(): void {
    this.editing.set(false);
    // The button is disabled for an empty name but not for one of spaces, so `'   '` gets this far
    // and is stopped here with the form still open.
    if (this.form.name.trim() === '') {
      this.notifier.alert('Please device name.');
      return;
    }
    if (typeof this.scope.onsave === 'function') this.scope.onsave();
    this.scope.modal?.hideAndRemove();
  }

  private refresh(loading: boolean): void {
    // Written back so that record and signal agree: the event brings a new value, and a form
    // opened later on this record starts from it.
    this.form.showPhotoLoader = loading;
    this.loading.set(loading);
    this.photo.set(this.form.photo ?? '');
  }
}
