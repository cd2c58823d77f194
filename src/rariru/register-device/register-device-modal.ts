import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { BarcodeScanner, SCAN_CANCELED } from '../../../platform/barcode-scanner';
import { ModalPage } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { Logger } from '../../common/web/logger';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Rariru } from '../rariru';
import { DeviceModalScope } from '../device-modals';
import { checkSerial } from './check-serial';
import type { DeviceFormContext } from '../device-form/device-form-modal';

addIcons({ barcodeOutline });

/** How long Next stays disabled after a tap. */
export const NEXT_PAUSE = 2000;

export interface RegisterDeviceScope extends DeviceModalScope {
  context: DeviceFormContext;
  opencam: boolean;
}

type InputMode = 'scanNumber' | 'inputNumber';

/** Adding a tracker by scanning or typing its serial number. */
@Component({
  selector: 'app-register-device-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonSegment, IonSegmentButton, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="register__cancel" (click)="cancel()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'REGISTER_DEVICE_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding register">
      <ion-segment [value]="inputMode()" (ionChange)="choose($event.detail.value)">
        <ion-segment-button class="register__scan-tab" value="scanNumber">{{ 'SCAN' | translate }}</ion-segment-button>
        <ion-segment-button class="register__input-tab" value="inputNumber">{{ 'INPUT_TEXT' | translate }}</ion-segment-button>
      </ion-segment>
      @if (inputMode() === 'scanNumber') {
        <div class="register__pane">
          <ion-icon class="register__barcode" name="barcode-outline" aria-hidden="true" />
          <p>{{ 'SCAN_DEVICE_CODE_TEXT' | translate }}</p>
          <ion-button class="register__scan" expand="block" (click)="scan()">{{ 'SCAN' | translate }}</ion-button>
          <button type="button" class="register__manual-link" (click)="choose('inputNumber')">{{ 'CODE_CANT_SCAN_TEXT' | translate }}</button>
        </div>
      } @else {
        <div class="register__pane">
          <p id="register-imei-text">{{ 'INPUT_IMEI_TEXT' | translate }}</p>
          <input
            class="register__code"
            type="tel"
            inputmode="tel"
            placeholder="Device IMEI code"
            aria-labelledby="register-imei-text"
            [value]="code()"
            (input)="code.set($any($event.target).value)"
          />
          <ion-button class="register__next" expand="block" [disabled]="nextDisabled()" (click)="next()">{{ 'NEXT' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .register__pane {
      text-align: center;
      padding-top: 24px;
    }
    .register__barcode {
      font-size: 120px;
      color: #3a3a3a;
    }
    .register__manual-link {
      margin-top: 16px;
      background: none;
      border: 0;
      color: #1a5fd0;
      text-decoration: underline;
      font-size: 15px;
      min-height: 44px;
    }
    .register__code {
      width: 100%;
      font-size: 18px;
      padding: 12px;
      border: 1px solid #767676;
      border-radius: 6px;
      margin-bottom: 16px;
      color: inherit;
      background: transparent;
    }
    .register__code::placeholder {
      color: #6b6b6b;
    }
  `,
})
export class RegisterDeviceModal {
  private readonly scope = inject(ModalPage).scope as RegisterDeviceScope;
  private readonly rariru = inject(Rariru);
  private readonly scanner = inject(BarcodeScanner);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly logger = inject(Logger);
  private readonly router = inject(Router);
  private pause: ReturnType<typeof setTimeout> | undefined;

  protected readonly inputMode = signal<InputMode>('scanNumber');
  protected readonly code = signal('');
  protected readonly nextDisabled = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pause));
    if (this.scope.opencam) this.scan();
  }

  protected choose(mode: unknown): void {
    if (mode === 'scanNumber' || mode === 'inputNumber') this.inputMode.set(mode);
  }

  protected cancel(): void {
    this.scope.modal?.hideAndRemove();
  }

  protected next(): void {
    if (this.nextDisabled()) return;
    this.nextDisabled.set(true);
    this.pause = setTimeout(() => this.nextDisabled.set(false), NEXT_PAUSE);
    const code = this.code();
    if (code === '') {
      this.notifier.alert('Please Enter Device IMEI code');
      return;
    }
    checkSerial(this.rariru.$device, code, this.scope.context);
  }

  protected scan(): void {
    this.scanner.scan(this.translate.instant('SCAN_DEVICE_CODE_TEXT')).then(
      (text) => {
        if (text !== SCAN_CANCELED) checkSerial(this.rariru.$device, text, this.scope.context);
      },
      (error: unknown) => this.logger.Info('Scanning failed: ' + String(error)),
    );
  }

  /** Closes the modal and starts real-time tracking of a device. */
  track(imei: unknown): void {
    this.scope.modal?.hideAndRemove();
    void this.router.navigate(['/tab/rariru-radar', String(imei)]);
  }
}
