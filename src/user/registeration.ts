/*
 * Sends the user record to the account web service and turns its answers into the phone's
 * signed-in state. Most requests build their fields with getUserForServer, post them and check the
 * reply's shape before anything is stored. An e-mail sign-up takes two calls in order:
 * registerUserWithEmail stores NV_TEMP_USER_ID, then verifyUserEmail checks the code. That check
 * and the Facebook registration both end in setUserInformation, which stores NV_USER_ID, whereas
 * loginUser only fills the record. Most failures reject with undefined, so callers learn that a
 * step failed but not why.
 */
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { KeyStore } from '../../platform/key-store';
import { DeviceFacts } from '../../platform/device-facts';
import { isSet, readJson } from '../../platform/json-record';
import { AppState } from '../../core/app-state';
import { Translate } from '../../translations/translate';
import { Ajax, ServerReply } from '../common/web/ajax';
import { Network } from '../common/web/network';
import { Notifier } from '../common/overlays/notifier';
import { Analytics } from '../common/device/analytics';
import { Storage } from '../common/storage/storage';
import { GPS } from '../common/position/gps';
import { Google } from '../common/position/google';
import { CountryList } from '../common/position/countries';
import { ServerUserRecord, User, countryForServer, isSignedIn } from './user';

/** The e-mail code check's answer for a wrong code. */
export const CODE_MISMATCHED = 'CODE_MISMATCHED';
/**
 * Arrives as the data of an "ok" reply and is returned as a normal result, so callers must compare
 * with it before reading USER_ID.
 */
export const ALREADY_REGISTER_USER = 'ALREADY_REGISTER_USER';

/** The English medium date of `lastupdate`: "Sep 4, 1986". */
export function lastUpdateText(date = new Date()): string {
  // The locale is set on this one date, so month names stay English whatever language dayjs uses
  // elsewhere.
  return dayjs(date).locale('en').format('MMM D, YYYY');
}

/** A country name without its bracketed ending (kept whole when it begins with the bracket). */
export function plainCountryName(name: unknown): string {
  // "United States (USA)" becomes "United States". Anything but a string counts as an empty name,
  // which setUserInformation reads as "no country given".
  return String(countryForServer(typeof name === 'string' ? name : '') ?? '').trim();
}

/**
 * Needed because the data of a reply may also be a bare string such as CODE_MISMATCHED. Arrays and
 * null are ruled out expressly, as typeof calls both "object".
 */
const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The account service: sign-up, login, Facebook registration, the server's copy of the user, logout. */
@Injectable({ providedIn: 'root' })
export class Registeration {
  /**
   * Carries the progress of an account: NV_TEMP_USER_ID from the sign-up on, NV_USER_ID once it is
   * signed in.
   */
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly ajax = inject(Ajax);
  private readonly user = inject(User);
  private readonly network = inject(Network);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly storage = inject(Storage);
  private readonly gps = inject(GPS);
  private readonly google = inject(Google);
  private readonly countryList = inject(CountryList);
  private readonly device = inject(DeviceFacts);

  /** The signed-in rule: a user id stored, `is_verified` the boolean true, an e-mail address or a Facebook id. */
  isSignedIn(): boolean {
    // A successful loginUser is not enough for this to be true, since it leaves NV_USER_ID unset.
    return isSignedIn(this.keyStore, this.user.get());
  }

  /** Refreshes the server's copy of the signed-in user; rejects with "error" otherwise. */
  async CheckUser(): Promise<any> {
    // Being offline and not being signed in give the same "error", and nothing is sent in either
    // case.
    if (!this.network.isOnline() || !this.isSignedIn()) throw 'error';
    const record = await this.user.getUserForServer();
    record['USER_ID'] = this.user.get('user_id');
    let reply: ServerReply;
    try {
      reply = await this.ajax.post<ServerReply>('Users/UpdateUserDetails', record);
    } catch {
      throw 'error';
    }
    if (reply?.status === 'ok' && isRecord(reply.data)) {
      // The id goes under the temporary key, not NV_USER_ID. A reply without an id stores an empty
      // text, which resendCode treats like a missing one.
      this.keyStore.setItem('NV_TEMP_USER_ID', String(reply.data['USER_ID'] ?? ''));
      return reply.data;
    }
    throw 'error';
  }

  /**
   * The fields of a phone-number report in the order named: the device's and the user's, the given ones, and the
   * stored position's coordinates last when a position is stored.
   */
  phoneFields(order: readonly string[], given: Record<string, unknown>): Record<string, unknown> {
    const record = this.user.get();
    const device = this.device.info();
    // The given fields are spread last, so they replace a device or user value of the same name.
    const known: Record<string, unknown> = {
      DEVICE_CHANNEL: this.device.platform().toUpperCase(),
      USER_NAME: record.screen_name,
      DEVICE_TOKEN: this.keyStore.getItem('deviceToken'),
      DEVICE_MODEL: device?.model ?? '',
      DEVICE_UUID: device?.uuid ?? '',
      OS_VERSION: device?.version ?? '',
      APP_VERSION: readJson<{ version?: string }>(this.keyStore, 'settings')?.version,
      ...given,
    };
    // The order decides what is sent: a given field it does not name is dropped, and a name
    // without a value keeps its key with undefined.
    const fields: Record<string, unknown> = Object.fromEntries(order.map((name) => [name, known[name]]));
    const position = readJson<{ coords?: { latitude: number; longitude: number } }>(this.keyStore, 'position');
    // The test is for the coords object, not for its numbers, so a position at latitude 0 and
    // longitude 0 is still sent, as "0,0".
    if (position?.coords) fields['LAST_LOCATION_COORDS'] = `${position.coords.latitude},${position.coords.longitude}`;
    return fields;
  }

  /** Reports a phone number the code screen confirmed; `lastupdate` follows an "ok". */
  verifyUser(): void {
    // Without a stored id or a connection the method ends silently; the caller gets no sign that
    // nothing was reported.
    const userId = this.keyStore.getItem('NV_USER_ID');
    if (!this.network.isOnline() || !userId) return;
    const record = this.user.get();
    const fields = this.phoneFields(
      ['PHONE_NUMBER', 'USER_ID', 'DEVICE_CHANNEL', 'USER_NAME', 'DEVICE_TOKEN', 'DEVICE_MODEL', 'DEVICE_UUID', 'COUNTRY', 'OS_VERSION', 'APP_VERSION', 'VERIFICATION_STATUS'],
      { PHONE_NUMBER: record.phone_number, USER_ID: userId, COUNTRY: plainCountryName(record.country_name), VERIFICATION_STATUS: 'true' },
    );
    this.ajax.posttime<ServerReply>('Users/Update', fields as never).then(
      (response) => {
        // Here the status sits one level deeper than in the replies of post. On any other answer,
        // or a failed request, the earlier date stays.
        if (response?.data?.status === 'ok') this.keyStore.setItem('lastupdate', lastUpdateText());
      },
      () => undefined,
    );
  }

  /** Fills the default country from one position fix; the callback runs once whatever happens. */
  setCountry(callback?: () => void): void {
    const done = () => callback?.();
    this.gps
      .getCurrentPosition()
      .onsuccess((position) => {
        this.google.geoCode(position, (answer) => {
          // Every answer waits half a second, "error" included, so the callback never runs in the
          // same turn as the geocoder's answer.
          setTimeout(() => {
            if (answer === 'error') return done();
            const first = answer[0];
            const address = first?.formatted_address ?? '';
            // Takes the text after the last comma: "1 Main St, Springfield, USA" gives "USA".
            // Without a comma lastIndexOf gives -1, and the slice from 0 keeps the whole address.
            const fallback = { ...this.state.default(), country_name: address.slice(address.lastIndexOf(',') + 1).trim() };
            // Stored before the country part is looked for, so the name from the address remains
            // as the default even when the answer has no such part.
            this.state.default.set(fallback);
            const component = first?.address_components?.find((part) => part.types?.[0] === 'country');
            if (!component) return done();
            const iso = String(component.short_name ?? '').toLowerCase();
            const entry = this.countryList.countries.find((country) => country.i === iso);
            // A country that is not in the list keeps the name from the address and the dialling
            // code of the previous default; only its ISO code is new.
            const chosen = entry
              ? { country_iso: iso, country_name: plainCountryName(entry.n), country_code: entry.d }
              : { ...fallback, country_iso: iso };
            this.state.default.set(chosen);
            // Without an ISO code the default has changed, but the user's own country is left
            // alone.
            if (chosen.country_iso) {
              this.user.set([
                ['country_code', chosen.country_code],
                ['country_iso', chosen.country_iso],
                ['country_name', chosen.country_name],
              ]);
            }
            done();
          }, 500);
        });
      })
      .onerror(() => done());
  }

  /** Posts the typed address and password; the callback gets the "ok" reply, or nothing. */
  loginUser(credentials: { EMAIL: string; PASSWORD: string }, callback: (reply?: ServerReply) => void): void {
    // Offline, the callback runs before loginUser returns, unlike the online path, where it runs
    // after the reply.
    if (!this.network.isOnline()) {
      this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
      callback();
      return;
    }
    this.ajax.post<ServerReply>('Users/AuthorizeUser', { EMAIL: credentials.EMAIL, PASSWORD: credentials.PASSWORD }).then(
      (reply) => {
        if (reply?.status !== 'ok') return callback();
        // An "ok" reply may lack the user, as it does for a wrong password. The record then stays
        // untouched but the callback still gets the reply, so callers have to look for data.user
        // themselves.
        const account = isRecord(reply.data) && isRecord(reply.data['user']) ? reply.data['user'] : null;
        if (account) {
          // The fields are listed one by one, which keeps the PASSWORD of the reply out of the
          // stored record. One photo address fills three keys, and the user name fills two.
          this.user.set([
            ['is_verified', true],
            ['email', account['EMAIL']],
            ['user_id', account['USER_ID']],
            ['phone_number', account['PHONE_NUMBER']],
            ['screen_name', account['USER_NAME']],
            ['fb_social_id', account['USER_SOCIAL_ID']],
            ['fb_link', account['PROFILE_LINK']],
            ['fb_last_name', account['LAST_NAME']],
            ['fb_first_name', account['FIRST_NAME']],
            ['fb_name', account['USER_NAME']],
            ['fb_gender', account['GENDER']],
            ['fb_picture', account['PROFILE_PHOTO']],
            ['profile_picture', account['PROFILE_PHOTO']],
            ['country_name', account['COUNTRY']],
            ['thumb', account['PROFILE_PHOTO']],
          ]);
        }
        callback(reply);
      },
      () => callback(),
    );
  }

  /** Completes an e-mail sign-up with its code: the account record (signed in) or "CODE_MISMATCHED". */
  async verifyUserEmail(verification: { TEMP_USER_ID: unknown; NV_USER_ID: unknown; VERIFICATION_CODE: unknown }): Promise<any> {
    let reply: ServerReply;
    try {
      reply = await this.ajax.post<ServerReply>('Users/ValidateCode', {
        TEMP_USER_ID: verification.TEMP_USER_ID as string,
        NV_USER_ID: (verification.NV_USER_ID ?? '') as string,
        VERIFICATION_CODE: verification.VERIFICATION_CODE as string,
      });
    } catch {
      throw undefined;
    }
    if (reply?.status !== 'ok' || !reply.data) throw undefined;
    // Has to come before the record check, which would turn this string into a rejection and hide
    // the wrong code from the caller.
    if (reply.data === CODE_MISMATCHED) return CODE_MISMATCHED;
    if (!isRecord(reply.data)) throw undefined;
    // Read only after the code was accepted, because it is not part of the request;
    // setUserInformation needs it to see whether the user already had a country.
    const sent = await this.user.getUserForServer();
    return this.setUserInformation(sent, reply.data);
  }

  /** Registers the Facebook profile the user record now holds; the access token goes only into this request. */
  async registerUserWithFacebook(accessToken?: string | null): Promise<any> {
    const sent = await this.user.getUserForServer();
    let reply: ServerReply;
    try {
      // The token is added to a copy, so the object passed on to setUserInformation does not
      // contain it. A missing token is sent as an empty text.
      reply = await this.ajax.post<ServerReply>('Users/RegisterFBuser', { ...sent, FB_ACCESS_TOKEN: accessToken ?? '' });
    } catch {
      throw undefined;
    }
    // Unlike the other methods, this one rejects with the reply itself, so the caller can read the
    // server's status. A failed request still rejects with undefined.
    if (reply?.status !== 'ok') throw reply;
    if (!isRecord(reply.data) || !isRecord(reply.data['user'])) throw undefined;
    // Awaited so that the account is already signed in when the caller receives the data, which
    // holds more than the user.
    await this.setUserInformation(sent, reply.data['user']);
    return reply.data;
  }

  /** Marks the account of the reply as signed in on this phone. */
  async setUserInformation(sent: ServerUserRecord, data: Record<string, any>): Promise<any> {
    const replyCountry = plainCountryName(data['COUNTRY']);
    // A country the user already had wins over the one in the reply. Both names are compared
    // without their bracketed endings, so "United States (USA)" finds the entry with code 1 and
    // ISO "us"; a name that matches nothing changes nothing.
    if (!sent['COUNTRY'] && replyCountry) {
      const entry = this.countryList.countries.find((country) => plainCountryName(country.n) === replyCountry);
      if (entry) {
        this.user.set([
          ['country_code', entry.d],
          ['country_iso', entry.i],
          ['country_name', plainCountryName(entry.n)],
        ]);
      }
    }
    // Must be the boolean: isSignedIn() does not accept the text "true".
    this.user.set([['is_verified', true]]);
    const userId = String(data['USER_ID']);
    this.user.setId(userId);
    this.analytics.setUserId(userId);
    this.keyStore.setItem('NV_USER_ID', userId);
    this.recordLastLoggedUser(userId);
    // Started without waiting, and only while the dbUpgraded mark is missing; a failed upgrade
    // does not undo the sign-in.
    if (!isSet(this.keyStore, 'dbUpgraded')) this.storage.updatedb().catch(() => undefined);
    return data;
  }

  /** Records the account under the bare `LAST_LOGGED_USER`; an existing record stays. */
  recordLastLoggedUser(userId: string): void {
    // The write is not awaited and its failure is swallowed, so a storage problem cannot stop a
    // sign-in.
    this.storage.simpleSetItemPouch('LAST_LOGGED_USER', userId).catch(() => undefined);
  }

  /** Signs up by e-mail: the temporary account `{USER_ID}`, or "ALREADY_REGISTER_USER". */
  async registerUserWithEmail(password: string): Promise<any> {
    // The password is passed as an argument for this one request; the other methods here call
    // getUserForServer without it.
    const sent = await this.user.getUserForServer(password);
    let reply: ServerReply;
    try {
      reply = await this.ajax.post<ServerReply>('Users/RegisterUserByEmail', sent);
    } catch {
      throw undefined;
    }
    if (reply?.status !== 'ok' || !reply.data) throw undefined;
    // Returns before the key store is touched, so the temporary id of an earlier sign-up survives
    // a refused one.
    if (reply.data === ALREADY_REGISTER_USER) return ALREADY_REGISTER_USER;
    // Only undefined and null count as missing, so a numeric id of 0 passes and is stored as "0".
    if (!isRecord(reply.data) || reply.data['USER_ID'] === undefined || reply.data['USER_ID'] === null) throw undefined;
    this.keyStore.setItem('NV_TEMP_USER_ID', String(reply.data['USER_ID']));
    return reply.data;
  }

  /** Logs the signed-in account out on the web service; the phone's own sign-out is the caller's. */
  async Logout(): Promise<ServerReply> {
    // A phone that is not signed in rejects without sending anything. After an "ok" the stored ids
    // are still there, so a second call posts again.
    if (!this.isSignedIn()) throw undefined;
    const record = await this.user.getUserForServer();
    let reply: ServerReply;
    try {
      reply = await this.ajax.post<ServerReply>('Users/Logout', record);
    } catch {
      throw undefined;
    }
    if (reply?.status === 'ok') return reply;
    throw undefined;
  }

  /** Mails the sign-up code again. */
  async resendCode(): Promise<ServerReply> {
    if (!this.network.isOnline()) {
      this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
      throw undefined;
    }
    // The id comes from an earlier registerUserWithEmail; without one there is no sign-up to mail
    // a code for, and the rejection comes without an alert, unlike the offline case.
    const tempId = this.keyStore.getItem('NV_TEMP_USER_ID');
    if (!tempId) throw undefined;
    let reply: ServerReply;
    try {
      reply = await this.ajax.getJSON<ServerReply>('Users/ResendCode', { TEMP_USER_ID: tempId });
    } catch {
      throw undefined;
    }
    if (reply?.status === 'ok') return reply;
    throw undefined;
  }
}
