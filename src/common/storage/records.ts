import { Injectable, Injector } from '@angular/core';
import type { Deferred } from '../helpers/defer';
import type { LanguageRecord } from './lang';

/*
 * What the core services need of the records and screens kept above them. The app's start binds each to
 * the feature behind it, so the core services never import the features.
 */

/** Writes fields of the user record. */
@Injectable({ providedIn: 'root' })
export class UserFields {
  private target: { set(pairs: [string, unknown][]): void } | null = null;

  bind(target: { set(pairs: [string, unknown][]): void }): void {
    this.target = target;
  }

  set(pairs: [string, unknown][]): void {
    if (!this.target) throw new Error('the user record is not bound');
    this.target.set(pairs);
  }
}

/** The signed-in rule: settles once the account is checked with the web service. */
@Injectable({ providedIn: 'root' })
export class AccountCheck {
  private target: { CheckUser(): Promise<unknown> } | null = null;

  bind(target: { CheckUser(): Promise<unknown> }): void {
    this.target = target;
  }

  CheckUser(): Promise<unknown> {
    return this.target ? this.target.CheckUser() : Promise.reject(new Error('the account check is not bound'));
  }
}

/** The settings screens' two modal pages. */
export interface SettingsModalCode {
  openLanguageChooser(injector: Injector, deferred: Deferred<LanguageRecord>): void;
  openSuggestions(injector: Injector, deferred: Deferred<void>): void;
}

/** Loads the settings screens' modal pages. */
@Injectable({ providedIn: 'root' })
export class SettingsModals {
  private loader: (() => Promise<SettingsModalCode>) | null = null;

  bind(loader: () => Promise<SettingsModalCode>): void {
    this.loader = loader;
  }

  load(): Promise<SettingsModalCode> {
    return this.loader ? this.loader() : Promise.reject(new Error('the settings modals are not bound'));
  }
}
