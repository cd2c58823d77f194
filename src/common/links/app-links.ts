import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { EventBus } from '../../../shell/core/event-bus';
import { Logger } from '../web/logger';
import { safeJson } from '../web/redact';
import { Spots } from '../../spots/spots';
import { Nearby } from '../../nearby/nearby';
import { DuzoroSpot } from '../../spots/duzoro-spot';

export const LINK_KEYS = ['deeplinkurl', 'requestlocationaccess', 'directoryDeepLinkUrl', 'nearbyDeepLink', 'duzoroSpot'] as const;

const LINK_ID = /^[A-Za-z0-9_.~-]{1,200}$/;

function afterLast(text: string, mark: string): string {
  return text.slice(text.lastIndexOf(mark) + mark.length);
}

function fromFirstPercent(text: string): string {
  const at = text.indexOf('%');
  return decodeURIComponent(at >= 0 ? text.slice(at) : text);
}

/** JSON text of an object holding only the allowed members, or null when the text is no such object. */
function allowListed(text: string, members: readonly string[] | null): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  if (!members) return JSON.stringify(value);
  const record = value as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const member of members) if (member in record) kept[member] = record[member];
  return JSON.stringify(kept);
}

/** Turns links that open the app into pending values, and hands them over on resume. */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  private readonly keyStore = inject(KeyStore);
  private readonly bus = inject(EventBus);
  private readonly logger = inject(Logger);
  private readonly spots = inject(Spots);
  private readonly nearby = inject(Nearby);
  private readonly duzoro = inject(DuzoroSpot);

  /** The link entry point: 100 ms later the link is stored under the key of its form. */
  handleOpenURL(url: unknown): void {
    setTimeout(() => {
      if (typeof url !== 'string' || url === '') return;
      this.catchLink(url);
    }, 100);
  }

  private catchLink(url: string): void {
    let key: (typeof LINK_KEYS)[number];
    let value: string | null;
    if (url.includes('share_url')) {
      key = 'deeplinkurl';
      value = afterLast(url, '/');
      if (!LINK_ID.test(value)) value = null;
    } else if (url.includes('YM-Near')) {
      key = 'nearbyDeepLink';
      value = allowListed(fromFirstPercent(url), null);
    } else if (url.includes('rorirerodu://D-') || url.includes('zideviver://D-')) {
      key = 'directoryDeepLinkUrl';
      value = afterLast(url, '-');
      if (!LINK_ID.test(value)) value = null;
    } else if (url.includes('REQUEST-LOCATION')) {
      key = 'requestlocationaccess';
      let decoded = fromFirstPercent(url);
      if (decoded.includes('rorirerodu:')) decoded = decoded.slice(Math.max(decoded.indexOf('{'), 0));
      value = allowListed(decoded, ['USER_ID', 'Name']);
    } else if (url.includes('rorirerodu://duzoroSpot-') || url.includes('zideviver://duzoroSpot-')) {
      key = 'duzoroSpot';
      const afterColon = url.slice(url.indexOf(':') + 1);
      const marker = '//duzoroSpot-';
      const rest = afterColon.startsWith(marker) ? afterColon.slice(marker.length) : afterColon.slice(afterColon.indexOf('duzoroSpot-') + 'duzoroSpot-'.length);
      value = allowListed(decodeURIComponent(rest), ['name', 'profileThumb', 'latitude', 'longitude']);
    } else {
      this.logger.Info('handleOpenURL: link of no known form ignored');
      return;
    }
    if (value === null || value === '') {
      this.logger.Info('handleOpenURL: malformed ' + key + ' link ignored ' + safeJson(url.slice(0, 200)));
      return;
    }
    this.keyStore.setItem(key, value);
  }

  /** Hands every pending link to its consumer, in order; each runs alone and its key goes first. */
  handOver(): void {
    const consumers: Record<(typeof LINK_KEYS)[number], (value: string) => void> = {
      deeplinkurl: (v) => this.spots.addSharedSpot(v),
      requestlocationaccess: (v) => this.spots.ProcessRequestLocation(v),
      directoryDeepLinkUrl: (v) => this.spots.DownloadDirectory(v),
      nearbyDeepLink: (v) => this.nearby.downloadNearbyRodovor(v),
      duzoroSpot: (v) => this.duzoro.duzoroSpot(v),
    };
    for (const key of LINK_KEYS) {
      const value = this.keyStore.getItem(key);
      if (!value) continue;
      this.bus.broadcast('closePopup');
      this.keyStore.removeItem(key);
      try {
        const outcome = consumers[key](value) as unknown;
        if (outcome instanceof Promise) outcome.catch((error) => this.logger.Info(`link ${key} failed ` + safeJson(error)));
      } catch (error) {
        this.logger.Info(`link ${key} failed ` + safeJson(error));
      }
    }
  }
}
