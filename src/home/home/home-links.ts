import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { Analytics } from '../../common/device/analytics';
import { AppLinks, LinkKey } from '../../common/links/app-links';
import { Authorize } from '../../common/web/authorize';

/** The pending links in the home screen's order, and whether each needs the web service token first. */
const HOME_ORDER: readonly [LinkKey, boolean][] = [
  // A shared spot is read from the web service, which answers no request without the token.
  ['deeplinkurl', true],
  ['directoryDeepLinkUrl', true],
  ['duzoroSpot', false],
  ['nearbyDeepLink', true],
  ['requestlocationaccess', true],
];

/** Hands the links waiting in the key store to their services whenever the home screen is entered. */
@Injectable({ providedIn: 'root' })
export class HomeLinks {
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly analytics = inject(Analytics);
  private readonly links = inject(AppLinks);
  private readonly authorize = inject(Authorize);

  /** Each waiting link in turn; one that needs the token and finds none waits for an authorisation of its own. */
  deeplinkInitialize(): void {
    for (const [key, needsToken] of HOME_ORDER) {
      if (!this.keyStore.getItem(key)) continue;
      if (key === 'deeplinkurl') this.analytics.trackEvent('Home Screen', 'App Opened From Deeplink');
      if (key === 'requestlocationaccess') this.bus.broadcast('closePopup');
      if (!needsToken || this.state.authorizedtoken()) {
        this.links.handOverOne(key);
        continue;
      }
      // The key is read again once the token is there: another hand-over may have taken it meanwhile.
      this.authorize.authorize().then(
        () => this.links.handOverOne(key),
        () => undefined,
      );
    }
  }
}
