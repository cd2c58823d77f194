import { Component, Signal, computed, input } from '@angular/core';
import { TranslatePipe } from '../../../translations/translate';
import type { StoredPosition } from '../../common/position/gps';

/** What the GPS status popup shows: the view's latest fix, as it changes. */
export interface GpsStatusScope {
  position: Signal<StoredPosition | null>;
}

/** The GPS status popup's body: latitude, longitude and accuracy of the latest fix, following later fixes. */
@Component({
  selector: 'app-gps-status-body',
  imports: [TranslatePipe],
  template: `
    <div><b>{{ 'LATITUDE_TEXT' | translate }}</b>: {{ figures().latitude }}</div>
    <div><b>{{ 'LONGITUDE_TEXT' | translate }}</b>: {{ figures().longitude }}</div>
    <div><b>{{ 'ACCURACY_TEXT' | translate }}</b>: {{ figures().accuracy }}m</div>
  `,
})
export class GpsStatusBody {
  readonly scope = input<GpsStatusScope>();
  protected readonly figures = computed(() => {
    const coords = this.scope()?.position()?.coords;
    return { latitude: Number(coords?.latitude), longitude: Number(coords?.longitude), accuracy: Number(coords?.accuracy) };
  });
}
