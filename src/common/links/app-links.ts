import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { EventBus } from '../../../core/event-bus';
import { Logger } from '../web/logger';
import { safeJson } from '../web/redact';

export const LINK_KEYS = ['deeplinkurl', 'requestlocationaccess', 'directoryDeepLinkUrl', 'nearbyDeepLink', 'duzoroSpot'] as const;

export type LinkKey = (typeof LINK_KEYS)[number];

/** The features that take the pending links in, one consumer a key; the app's start binds them. */
export type LinkConsumers = Record<LinkKey, (value: string) => unknown>;

/** Ids of shared spots and directories: letters, digits and dashes. */
const LINK_ID = /^[A-Za-z0-9-]{1,200}$/;

/** Longest link text taken; a longer one is ignored before it is decoded. */
export const MAX_LINK_LENGTH = 16 * 1024;

type Check = (value: unknown) => boolean;
/** Allowed members of a payload: each with its type check, and whether the payload is useless without it. */
type Schema = Record<string, { check: Check; required?: boolean; members?: Schema; items?: Check }>;

const isText: Check = (v) => typeof v === 'string';
const isNonEmptyText: Check = (v) => typeof v === 'string' && v.trim() !== '';
const isFiniteNumber = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const isNumeric: Check = (v) => isFiniteNumber(v) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
const isTextOrNumber: Check = (v) => typeof v === 'string' || isFiniteNumber(v);
const isDigits: Check = (v) => (typeof v === 'string' && /^\d{1,20}$/.test(v)) || (Number.isSafeInteger(v) && (v as number) >= 0);
const isRecord: Check = (v) => !!v && typeof v === 'object' && !Array.isArray(v);
const numericOrEmpty: Check = (v) => v === null || v === '' || isNumeric(v);

const REQUEST_LOCATION: Schema = {
  USER_ID: { check: isDigits, required: true },
  Name: { check: isText, required: true },
};

const PARTNER_PLACE: Schema = {
  name: { check: isText },
  profileThumb: { check: isText },
  latitude: { check: isNumeric },
  longitude: { check: isNumeric },
};

const NEARBY_PLACE: Schema = {
  title: { check: isText },
  address: { check: isText },
  phoneNumber: { check: isTextOrNumber },
  floor: { check: isTextOrNumber },
  icon: { check: isText },
  coords: {
    check: isRecord,
    members: {
      latitude: { check: isNumeric },
      longitude: { check: isNumeric },
      accuracy: { check: numericOrEmpty },
      altitude: { check: numericOrEmpty },
      altitudeAccuracy: { check: numericOrEmpty },
      heading: { check: numericOrEmpty },
      speed: { check: numericOrEmpty },
    },
  },
  nearbyImages: { check: Array.isArray, items: isNonEmptyText },
  directory: { check: isRecord, members: { title: { check: isText } } },
};

function afterLast(text: string, mark: string): string {
  return text.slice(text.lastIndexOf(mark) + mark.length);
}

function fromFirstPercent(text: string): string {
  const at = text.indexOf('%');
  return decodeURIComponent(at >= 0 ? text.slice(at) : text);
}

/** A fresh record of the allowed members that pass their checks, or null when a required one is missing. */
function pick(value: Record<string, unknown>, schema: Schema): Record<string, unknown> | null {
  const kept: Record<string, unknown> = {};
  for (const [member, rule] of Object.entries(schema)) {
    const item = Object.hasOwn(value, member) ? value[member] : undefined;
    if (item !== undefined && rule.check(item)) {
      if (rule.members) {
        const inner = pick(item as Record<string, unknown>, rule.members);
        if (inner) kept[member] = inner;
      } else {
        kept[member] = rule.items ? (item as unknown[]).filter(rule.items) : item;
      }
    }
    if (rule.required && !Object.hasOwn(kept, member)) return null;
  }
  return kept;
}

/** JSON text of the payload's allowed, well-typed members, or null when the text is no such object. */
function allowListed(text: string, schema: Schema): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const kept = pick(value as Record<string, unknown>, schema);
  return kept ? JSON.stringify(kept) : null;
}

/** Turns links that open the app into pending values, and hands them over on resume. */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  private readonly keyStore = inject(KeyStore);
  private readonly bus = inject(EventBus);
  private readonly logger = inject(Logger);
  private consumers: LinkConsumers | null = null;

  bindConsumers(consumers: LinkConsumers): void {
    this.consumers = consumers;
  }

  /** The link entry point: 100 ms later the link is stored under the key of its form. */
  handleOpenURL(url: unknown): void {
    setTimeout(() => {
      if (typeof url !== 'string' || url === '') return;
      if (url.length > MAX_LINK_LENGTH) {
        this.logger.Warn(`handleOpenURL: link of ${url.length} characters ignored`);
        return;
      }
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
      value = allowListed(fromFirstPercent(url), NEARBY_PLACE);
    } else if (url.includes('rorirerodu://D-') || url.includes('zideviver://D-')) {
      key = 'directoryDeepLinkUrl';
      value = afterLast(url, '-');
      if (!LINK_ID.test(value)) value = null;
    } else if (url.includes('REQUEST-LOCATION')) {
      key = 'requestlocationaccess';
      let decoded = fromFirstPercent(url);
      if (decoded.includes('rorirerodu:')) decoded = decoded.slice(Math.max(decoded.indexOf('{'), 0));
      value = allowListed(decoded, REQUEST_LOCATION);
    } else if (url.includes('rorirerodu://duzoroSpot-') || url.includes('zideviver://duzoroSpot-')) {
      key = 'duzoroSpot';
      const afterColon = url.slice(url.indexOf(':') + 1);
      const marker = '//duzoroSpot-';
      const rest = afterColon.startsWith(marker) ? afterColon.slice(marker.length) : afterColon.slice(afterColon.indexOf('duzoroSpot-') + 'duzoroSpot-'.length);
      value = allowListed(decodeURIComponent(rest), PARTNER_PLACE);
    } else {
      this.logger.Info('handleOpenURL: link of no known form ignored');
      return;
    }
    if (value === null || value === '') {
      this.logger.Info('handleOpenURL: malformed ' + key + ' link ignored ' + safeJson(url.slice(0, 200)));
      return;
    }
    let stored: boolean | void;
    try {
      stored = this.keyStore.setItem(key, value);
    } catch {
      stored = false;
    }
    if (stored === false) this.logger.Error({ message: `handleOpenURL: the ${key} link could not be stored`, length: value.length });
  }

  /** Hands every pending link to its consumer, in order; each runs alone and its key goes first. */
  handOver(): void {
    // Before the features are bound the links stay stored for the next hand-over.
    if (!this.consumers) return this.logger.Warn('handOver: the link consumers are not bound yet');
    for (const key of LINK_KEYS) {
      if (!this.keyStore.getItem(key)) continue;
      this.bus.broadcast('closePopup');
      this.handOverOne(key);
    }
  }

  /**
   * Hands the link stored under the key, read at this moment, to its consumer: the key is removed first,
   * and a consumer that throws or rejects is logged without keeping the link. Nothing when none is stored.
   */
  handOverOne(key: LinkKey): void {
    const consumers = this.consumers;
    if (!consumers) return this.logger.Warn('handOver: the link consumers are not bound yet');
    const value = this.keyStore.getItem(key);
    if (!value) return;
    this.keyStore.removeItem(key);
    try {
      const outcome = consumers[key](value);
      if (outcome instanceof Promise) outcome.catch((error) => this.logger.Info(`link ${key} failed ` + safeJson(error)));
    } catch (error) {
      this.logger.Info(`link ${key} failed ` + safeJson(error));
    }
  }
}
