import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../translations/translate';
import { Notifier } from '../../common/overlays/notifier';
import { GpsDevice, Rariru } from '../rariru';
import { $LoadHistory, NO_ROUTE_TEXT } from '../history/load-history';

/** Opens one device's movement alarm, fence list or route history by address; no control leads here. */
@Component({
  selector: 'app-device-tools-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="device-tools__back" (click)="back()">{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ device()?.DEVICE_NAME ?? ('RARIRU' | translate) }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class DeviceToolsCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly rariru = inject(Rariru);
  private readonly history = inject($LoadHistory);
  private readonly notifier = inject(Notifier);
  private readonly nav = inject(NavController);
  protected readonly device = signal<GpsDevice | null>(null);

  ionViewDidEnter(): void {
    const params = this.route.snapshot.paramMap;
    void this.rariru.$device.find(params.get('deviceImei')).then((device) => {
      this.device.set(device);
      if (device) this.open(device, params.get('tool'));
    });
  }

  protected back(): void {
    void this.nav.navigateRoot('/tab/devices');
  }

  private open(device: GpsDevice, tool: string | null): void {
    const $device = this.rariru.$device;
    if (tool === 'alarm') void $device.MoveAlert(device)(this).then((handle) => handle.show());
    else if (tool === 'geofences') void $device.GeoFenceAlert(device)(this).then((handle) => handle.show());
    else if (tool === 'history') {
      $device.getHistory(device.IMEI_NUMBER, this as never).then(
        (points) => {
          if (!points.length) return this.notifier.alert(NO_ROUTE_TEXT);
          this.history.$history.loadMap(this as never, { title: device.DEVICE_NAME }, points).catch(() => undefined);
        },
        () => undefined,
      );
    }
  }
}
