import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Dialogs } from '../../../platform/dialogs';
import { KeyStore } from '../../../platform/key-store';
import { Keyboard } from '../../../platform/keyboard';
import { DeviceFacts } from '../../../platform/device-facts';
import { AppShell } from '../../../platform/app-shell';
import { RatingPrompt } from '../../../platform/rating-prompt';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { LocationTypes, PRODUCT_NAME } from '../../../core/constants';
import { Translate } from '../../../translations/translate';
import { Logger } from '../web/logger';
import { isSet, readJson } from '../../../platform/json-record';
import { ionicPopups } from './ionic-popups';
import { OpenSettings } from '../device/open-settings';
import { SharedSpotPicture } from './shared-spot-picture';

/** The shared spot the popup shows, as much of the spot record as it reads. */
export interface SharedSpot {
  id: string;
  title?: string;
  image?: string;
}
import { escapeHtml } from '../helpers/escape-html';

/** The app's default spot picture. */
export const DEFAULT_SPOT_PICTURE = 'img/vorevu-images.png';

const PHOTO_FILE = /(^|\/)Vorevu\/\d+\.jpg$/;
const WEB_VIEW_FILE = /^(capacitor|http):\/\/localhost\/_capacitor_file_\//i;

/**
 * The address a spot picture may be shown from: the default picture, an https address, or a file of
 * the photo folder (its native file address is converted to the web view's). Anything else gives null.
 */
export function spotPictureSource(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === DEFAULT_SPOT_PICTURE) return text;
  if (/^https:\/\//i.test(text)) {
    try {
      return new URL(text).protocol === 'https:' ? text : null;
    } catch {
      return null;
    }
  }
  if (/[?#\\]/.test(text) || text.split('/').includes('..') || !PHOTO_FILE.test(text)) return null;
  if (/^file:\/\//i.test(text)) return Capacitor.convertFileSrc(text);
  return WEB_VIEW_FILE.test(text) ? text : null;
}

const SAD_FACE = '<img src="svg/sad.svg" alt="" />';
const POOR_GPS_SIGNAL = '<img class="popup-icon" src="svg/cellular-outline.svg" alt="" />';
const noop = () => undefined;

/** Dialogs and ready-made popups; callers pass finished (translated) texts. */
@Injectable({ providedIn: 'root' })
export class Notifier {
  private readonly injector = inject(Injector);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(Translate);
  private readonly logger = inject(Logger);
  private readonly keyStore = inject(KeyStore);
  private readonly keyboard = inject(Keyboard);
  private readonly device = inject(DeviceFacts);
  private readonly shell = inject(AppShell);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly popups = inject(ionicPopups);
  private readonly settings = inject(OpenSettings);

  /** A native alert titled with the product name; the callback gets "ok" when it is dismissed. */
  alert(message: string, callback?: (answer: 'ok') => void): void {
    this.logger.Info('alert: ' + message);
    void this.dialogs.alert(PRODUCT_NAME, message, this.translate.instant('OK_TEXT')).then(() => callback?.('ok'));
  }

  /** A native two-button dialog: the cancel button first, the continue button second. */
  confirm(message: string, onConfirm?: () => void, onCancel?: () => void, cancelText?: string, confirmText?: string): void {
    const buttons: [string, string] = [cancelText || this.translate.instant('CANCEL'), confirmText || this.translate.instant('CONTINUE')];
    void this.dialogs.confirm(PRODUCT_NAME, message, buttons).then((button) => {
      if (button === 2) onConfirm?.();
      else if (button === 1) onCancel?.();
    });
  }

  notify(message: string): void {
    this.alert(message);
  }

  /** The popup of a spot shared with the user: its picture, Later and Get Here!. */
  showSharedPopup(spot: SharedSpot): void {
    this.bus.broadcast('closePopup');
    if (!spot.image) spot.image = DEFAULT_SPOT_PICTURE;
    if (this.keyboard.present()) this.keyboard.hide();
    const image = spotPictureSource(spot.image) ?? DEFAULT_SPOT_PICTURE;
    this.popups
      .$newPopup('show', {
        title: escapeHtml(spot.title),
        templateUrl: SharedSpotPicture,
        scope: { image },
        buttons: [
          { text: this.translate.instant('LATER_TEXT'), onTap: () => void setTimeout(() => this.bus.broadcast('spots.update'), 500) },
          { text: this.translate.instant('GET_HERE_TEXT'), onTap: () => void setTimeout(() => this.getHere(spot), 1000) },
        ],
      })
      .catch(noop);
  }

  /** No usable GPS signal; the callback gets "ok" on Close. */
  showLowGPSPopup(callback?: (answer: 'ok') => void): void {
    this.bus.broadcast('closePopup');
    const t = (key: string) => this.translate.instant(key);
    const hasFix = isSet(this.keyStore, 'position');
    const rtl = readJson<{ iso?: unknown }>(this.keyStore, 'lang')?.iso === 'ar';
    const template = hasFix
      ? `<div class="text-center"><p>${t('MSG_SORRY')}</p><p>${t('MSG_GPS_WEAK')}</p>` +
        `<p>${POOR_GPS_SIGNAL} GPS</p><p>${t('MSG_GPS_WEAK_TEXT')}</p></div>`
      : `<p class="popup-text"${rtl ? ' dir="rtl"' : ''}>${t('DISABLED_GPS_TEXT')}</p>`;
    this.popups
      .$newPopup(
        'show',
        {
          title: SAD_FACE,
          template,
          buttons: [
            {
              text: t('CLOSE'),
              type: hasFix ? 'button-clear button-small' : 'button-assertive',
              onTap: () => {
                this.bus.broadcast('closePopup');
                callback?.('ok');
              },
            },
          ],
        },
        true,
      )
      .catch(noop);
  }

  /** Maps need a connection, the radar works without one; the callback gets "ok" on the button. */
  showoflinemap(callback?: (answer: 'ok') => void): void {
    const t = (key: string) => this.translate.instant(key);
    this.popups
      .$newPopup('show', {
        title: 'Oops!',
        template: `<p class="text-center">${t('NO_MAP_SERVICE_1')}</p><p class="text-center">${t('NO_MAP_SERVICE_2')}</p>`,
        buttons: [{ text: '(' + t('CLOSE') + ')', type: 'button-clear button-small', onTap: () => callback?.('ok') }],
      })
      .catch(noop);
  }

  /** Asks to turn location on, with a way into the location settings; one such popup at a time. */
  showGPSSettings(): void {
    if (this.state.GPSSettingsPopupisOpen() !== false) return;
    this.state.GPSSettingsPopupisOpen.set(true);
    this.bus.broadcast('closePopup');
    const t = (key: string) => this.translate.instant(key);
    this.popups
      .$newPopup<boolean>(
        'confirm',
        {
          title: `<b>${PRODUCT_NAME}</b>`,
          template: t('DISABLED_GPS_TEXT_ANDROID'),
          cancelText: t('NOT_NOW'),
          cancelType: 'button-light',
          okText: t('TURN_ON'),
          okType: 'button-positive',
        },
        true,
      )
      .then(
        (turnOn) => {
          this.state.GPSSettingsPopupisOpen.set(false);
          if (turnOn) this.settings.openLocationSetting();
        },
        () => this.state.GPSSettingsPopupisOpen.set(false),
      );
  }

  /** The store's rating prompt, shown at once; not while a backup restore runs or before the data loaded. */
  rateMyApp(): void {
    if (this.state.DownloadingSpot() !== false) return;
    this.injector
      .get(RatingPrompt)
      .requestReview()
      .catch((error: unknown) => this.logger.Warn('rating prompt failed: ' + String(error)));
  }

  private getHere(spot: SharedSpot): void {
    this.bus.broadcast('spots.update');
    if (isSet(this.keyStore, 'position')) {
      const open = () => this.bus.broadcast('Open-spot', { type: LocationTypes.Spot, id: spot.id, spot });
      if (this.onSingleRadar()) {
        this.shell.historyBack();
        setTimeout(open, 1000);
      } else {
        open();
      }
    } else if (this.device.platform() === 'android') {
      this.showGPSSettings();
    } else {
      this.alert(this.translate.instant('DISABLED_GPS_TEXT'));
    }
  }

  /** On `tab.spotsRadar` or `tab.nearby-radar`. */
  private onSingleRadar(): boolean {
    const path = this.injector.get(Router).url.split(/[?#]/)[0];
    return path.startsWith('/tab/spot-radar/') || path.startsWith('/tab/nearby-radar/');
  }
}
