/*
 * Turns a distance into display text for templates by passing the value and its two flags to the
 * shared `distanceToHtml`, together with the unit, the platform and two translated texts.
 */
import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { DeviceFacts } from '../../platform/device-facts';
import { Translate } from '../../translations/translate';
import { distanceToHtml } from '../common/filters/distance-to-html';
import { Settings } from './settings';

/** Reads the unit and the language on every evaluation, so a change shows at the next check. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'distanceToHtml', pure: false })
export class DistanceToHtmlPipe implements PipeTransform {
  private readonly settings = inject(Settings);
  private readonly translate = inject(Translate);
  private readonly device = inject(DeviceFacts);

  transform(distance: unknown, away: unknown = false, marker: unknown = false): string {
    // Nothing is cached here: a pure pipe would keep its old text when only the unit or language
    // changed, since its arguments stay equal.
    return distanceToHtml(distance, away, marker, {
      unit: this.settings.get('distance_unit'),
      platform: this.device.platform(),
      youCanSeeIt: this.translate.instant('YOU_CAN_SEE_IT_TEXT'),
      locationServiceDisabled: this.translate.instant('LOCATION_SERVICE_DISABLED_TEXT'),
    });
  }
}
