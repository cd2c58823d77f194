import { Component, Injectable, Signal, inject, input } from '@angular/core';
import { DeviceFacts } from '../../../platform/device-facts';
import { EventBus } from '../../../shell/core/event-bus';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { ionicPopups } from '../overlays/ionic-popups';
import { Notifier } from '../overlays/notifier';
import { GPS, StoredPosition } from '../position/gps';

/** Icon classes of the guidance views' GPS badge. */
export const GPS_BADGE = {
  off: 'poori ov-gps-poor-icon',
  excellent: 'normalgps ov-gps-excellent-icon',
  good: 'normalgps ov-gps-good-icon',
  poor: 'normalgps ov-gps-poor-icon',
} as const;

/** The badge state of a fix's accuracy in whole metres. */
export function gpsBadge(accuracy: number): string {
  if (accuracy <= 10) return GPS_BADGE.excellent;
  if (accuracy < 50) return GPS_BADGE.good;
  return GPS_BADGE.poor;
}

/** What the GPS popup reads: the view's last fix, which it follows while open. */
export interface GpsStatusScope {
  position: Signal<StoredPosition | null>;
}

@Component({
  selector: 'app-gps-status',
  imports: [TranslatePipe],
  template: `
    @let coords = scope()?.position()?.coords;
    <div><b>{{ 'LATITUDE_TEXT' | translate }}:</b> {{ coords?.latitude }}</div>
    <div><b>{{ 'LONGITUDE_TEXT' | translate }}:</b> {{ coords?.longitude }}</div>
    <div><b>{{ 'ACCURACY_TEXT' | translate }}:</b> {{ coords?.accuracy }}m</div>
  `,
})
export class GpsStatusBody {
  readonly scope = input<GpsStatusScope>();
}

/** The guidance views' GPS button: the position prompt without a fix, else the popup of the last fix. */
@Injectable({ providedIn: 'root' })
export class GpsStatus {
  private readonly device = inject(DeviceFacts);
  private readonly gps = inject(GPS);
  private readonly notifier = inject(Notifier);
  private readonly popups = inject(ionicPopups);
  private readonly translate = inject(Translate);
  private readonly bus = inject(EventBus);

  showGPSStats(badge: string, scope: GpsStatusScope): void {
    if (badge === GPS_BADGE.off) {
      if (this.device.platform().toLowerCase() === 'android') this.gps.isEnabled().catch(() => this.notifier.showLowGPSPopup());
      else this.notifier.showLowGPSPopup();
      return;
    }
    const t = (key: string) => this.translate.instant(key);
    void this.popups.$newPopup('show', {
      title: t('GPS_STATUS'),
      templateUrl: GpsStatusBody,
      scope,
      buttons: [{ text: t('OK_TEXT'), onTap: () => this.bus.broadcast('closePopup') }],
    }).catch(() => undefined);
  }
}
