import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { DeviceFacts } from '../../platform/device-facts';
import { SecureStore } from '../../platform/secure-store';
import { SessionStorage } from '../common/storage/session-storage';
import { Logger } from '../common/web/logger';
import { Ajax } from '../common/web/ajax';
import { safeJson } from '../common/web/redact';
import { readJson } from '../../platform/json-record';
import { DateTime } from '../../core/number-helpers';
import { ModalOperations, Modals } from '../common/overlays/modals';
import { Lang } from '../common/storage/lang';
import { openSuggestionForm } from './suggestions/suggestion-form';

/** The picture shown for a user without one of their own. */
export const DEFAULT_PROFILE_PICTURE = 'img/thumb.png';

export const USER_PROPERTIES = [
  'user_id', 'country_code', 'country_iso', 'country_name', 'phone_number', 'verification_code', 'thumb',
  'screen_name', 'is_verified', 'app_open_count', 'email', 'password', 'fb_social_id', 'fb_link', 'fb_last_name',
  'fb_first_name', 'fb_name', 'fb_gender', 'fb_picture', 'profile_picture',
] as const;

export type UserField = (typeof USER_PROPERTIES)[number];
export type UserRecord = Partial<Record<UserField, any>>;
export type ServerUserRecord = Record<string, any>;

const NEW_RECORD: UserRecord = {
  user_id: '',
  country_code: '000',
  country_iso: 'xxx',
  country_name: 'Unknown',
  phone_number: '',
  thumb: '',
  screen_name: '',
  is_verified: '',
};

/** Signed in: a user id stored, `is_verified` the boolean true, and an e-mail address or a Facebook id. */
export function isSignedIn(keyStore: KeyStore, record: UserRecord): boolean {
  return !!keyStore.getItem('NV_USER_ID') && record.is_verified === true && (!!record.email || !!record.fb_social_id);
}

/** The one local user: the record under `user`, mirrored as the document `CurrentUser`. */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly keyStore = inject(KeyStore);
  private readonly session = inject(SessionStorage);
  private readonly logger = inject(Logger);
  private readonly device = inject(DeviceFacts);
  private readonly secure = inject(SecureStore);
  private readonly ajax = inject(Ajax);
  private readonly modals = inject(Modals);
  private readonly lang = inject(Lang);

  readonly properties: Readonly<Record<UserField, UserField>> = Object.fromEntries(USER_PROPERTIES.map((p) => [p, p])) as never;

  init(): void {
    if (this.stored() !== null) return;
    const record = { ...NEW_RECORD };
    this.keyStore.setItem('user', JSON.stringify(record));
    this.mirror(record);
    void this.secure.remove('password').catch(() => undefined);
  }

  isNew(): boolean {
    return !this.get('user_id');
  }

  get(): UserRecord;
  get(field: UserField | string): any;
  get(field?: string): any {
    if (this.stored() === null) this.init();
    const record = this.stored() ?? { ...NEW_RECORD };
    return field ? record[field as UserField] : record;
  }

  /** Applies [field, value] pairs in order, stores, logs and mirrors the record. The phone keeps no password. */
  set(pairs: [string, unknown][]): void {
    const record = this.get() as Record<string, unknown>;
    for (const [field, value] of pairs) {
      if (field === 'password') continue;
      record[field] = value;
    }
    this.keyStore.setItem('user', JSON.stringify(record));
    this.logger.Info('Settings User====>' + safeJson(record));
    this.mirror(record);
  }

  getId(): string {
    return this.get('user_id');
  }

  setId(id: string): void {
    const record = this.get();
    record.user_id = id;
    this.keyStore.setItem('user', JSON.stringify(record));
    this.mirror(record);
  }

  updateAppOpenCount(): void {
    if (this.keyStore.getItem('app_open_count') === null) this.keyStore.setItem('app_open_count', '0');
  }

  isLoggedOut(): boolean {
    return this.keyStore.getItem('logged_out') === 'true';
  }

  tipsEnabled(): void {}

  setUser(server: ServerUserRecord): void {
    this.set([
      ['user_id', server['USER_ID']],
      ['phone_number', server['PHONE_NUMBER']],
      ['screen_name', server['USER_NAME']],
      ['email', server['EMAIL']],
      ['password', server['PASSWORD']],
      ['fb_social_id', server['USER_SOCIAL_ID']],
      ['fb_link', server['PROFILE_LINK']],
      ['fb_last_name', server['LAST_NAME']],
      ['fb_first_name', server['FIRST_NAME']],
      ['fb_name', server['USER_NAME']],
      ['fb_gender', server['GENDER']],
      ['fb_picture', server['PROFILE_PHOTO']],
      ['profile_picture', server['PROFILE_PHOTO']],
      ['country_name', server['COUNTRY']],
      ['thumb', server['PROFILE_PHOTO']],
    ]);
  }

  /** The user as sent to the web service; the password only where sign-up or login hands it in. */
  getUserForServer(password = ''): Promise<ServerUserRecord> {
    const record = this.get();
    const device = this.device.info();
    const position = readJson<{ coords?: { latitude: number; longitude: number; accuracy: number } }>(this.keyStore, 'position');
    const settings = readJson<{ version?: string }>(this.keyStore, 'settings');
    const out: ServerUserRecord = {
      USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
      USER_NAME: record.screen_name,
      DEVICE_CHANNEL: this.device.platform().toUpperCase(),
      DEVICE_TOKEN: this.keyStore.getItem('deviceToken'),
      UNIQUE_PHONE_ID: this.keyStore.getItem('uniqueUserID'),
      DEVICE_MODEL: device?.model ?? '',
      LANGUAGE: this.lang.get().iso,
      DEVICE_UUID: device?.uuid ?? '',
      PHONE_NUMBER: record.phone_number,
      COUNTRY: countryForServer(record.country_name),
      OS_VERSION: device?.version ?? '',
      VERIFICATION_STATUS: record.is_verified,
      APP_VERSION: settings?.version,
    };
    if (position?.coords) {
      out['LAST_LOCATION_COORDS'] = `${position.coords.latitude},${position.coords.longitude}`;
      out['LAST_GPS_ACCURACY'] = position.coords.accuracy;
    }
    Object.assign(out, {
      PROFILE_LINK: record.fb_link,
      EMAIL: record.email,
      PROFILE_PHOTO: record.fb_picture,
      FIRST_NAME: record.fb_first_name,
      LAST_NAME: record.fb_last_name,
      GENDER: record.fb_gender,
      USER_SOCIAL_ID: record.fb_social_id,
      PASSWORD: password,
    });
    return Promise.resolve(out);
  }

  /** The suggestion form; resolves when a suggestion was sent, rejects on Cancel. */
  openSuggestionsModal(): Promise<string> {
    return new Promise((resolve, reject) => {
      const texts = { title: 'Suggestions', cancel: 'Cancel', submit: 'Submit', placeholder: 'Write your message here...' };
      const submit = (text: string, form: ModalOperations) => {
        resolve('suggestions submitted successfully.');
        this.ajax.getJSON('users/addsuggestion', { UserId: this.get('user_id'), Text: text });
        form.hide();
      };
      openSuggestionForm(this.modals, texts, submit, () => reject());
    });
  }

  login(): void {
    void this.ajax.post('users/updateuser', { USER_ID: this.get('user_id'), UTC_OFFSET: DateTime.utcOffset(), LOGGED_OUT: false, IS_ONLINE: true }).catch(() => undefined);
    this.keyStore.setItem('logged_out', 'false');
  }

  logout(): void {
    void this.ajax.post('users/updateuser', { USER_ID: this.get('user_id'), UTC_OFFSET: DateTime.utcOffset(), LOGGED_OUT: true, IS_ONLINE: false }).catch(() => undefined);
    this.keyStore.setItem('logged_out', 'true');
  }

  getData(callback: (data: unknown) => void): void {
    const position = readJson<{ coords?: { latitude: number; longitude: number } }>(this.keyStore, 'position');
    this.ajax
      .post('users/getdata', {
        UserId: this.get('user_id'),
        MyPosition: { Latitude: position?.coords?.latitude, Longitude: position?.coords?.longitude },
        UtcOffset: DateTime.utcOffset(),
      })
      .then((reply: any) => {
        if (reply?.status === 'ok') callback(reply.data);
      })
      .catch(() => undefined);
  }

  updateStatus(): void {
    const record = this.get();
    const device = this.device.info();
    const settings = readJson<{ version?: string }>(this.keyStore, 'settings');
    const position = readJson<{ coords?: { latitude: number; longitude: number } }>(this.keyStore, 'position');
    const user: Record<string, unknown> = {
      USER_ID: record.user_id,
      PHONE_NUMBER: record.phone_number,
      DEVICE_CHANNEL: this.device.platform().toUpperCase(),
      USER_NAME: record.screen_name,
      DEVICE_TOKEN: this.keyStore.getItem('deviceToken'),
      DEVICE_MODEL: device?.model ?? '',
      DEVICE_UUID: device?.uuid ?? '',
      COUNTRY: record.country_name,
      OS_VERSION: device?.version ?? '',
      APP_VERSION: settings?.version,
    };
    if (position?.coords) user['LAST_LOCATION_COORDS'] = `${position.coords.latitude},${position.coords.longitude}`;
    void this.ajax.posttime('Users/Update', { user }).catch(() => undefined);
  }

  /** The stored record; an entry that is no JSON record (a list, a text, broken JSON) reads as a new record. */
  private stored(): UserRecord | null {
    const text = this.keyStore.getItem('user');
    if (text === null) return null;
    try {
      const record = JSON.parse(text);
      return record && typeof record === 'object' && !Array.isArray(record) ? record : { ...NEW_RECORD };
    } catch {
      return { ...NEW_RECORD };
    }
  }

  private mirror(record: UserRecord): void {
    const copy = { ...record };
    delete copy.password;
    this.session.setItem('CurrentUser', copy).catch(() => undefined);
  }
}

/** `country_name` up to its first "(" (trimmed), unless the "(" comes first. */
export function countryForServer(name: unknown): unknown {
  if (typeof name !== 'string') return name;
  const at = name.indexOf('(');
  return at > 0 ? name.slice(0, at).trim() : name;
}
