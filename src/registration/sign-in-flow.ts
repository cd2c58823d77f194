import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyStore } from '../../platform/key-store';
import { isSet } from '../../platform/json-record';
import { Storage } from '../common/storage/storage';
import { Loader } from '../common/overlays/loader';
import { Spots } from '../spots/spots';
import { Directory } from '../directory/directory';
import type { ServerDirectoryRecord } from '../directory/directory-record';
import { $Facebook } from './facebook';

/** The usual check of an e-mail input field. */
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && text.length <= 254 && EMAIL.test(text);
}

/**
 * When each step of loading the new account's spots and directories runs, each in milliseconds after the one
 * before: `reinit` (null: at once, 0: the next turn), `reload`, and `folders` (the server ids for the directories).
 */
export interface AccountLoadTimes {
  upgrade: boolean;
  reinit: number | null;
  reload: number;
  folders: number;
  /** Directories before spots on reload. */
  directoriesFirst: boolean;
}

/** What every sign-in screen does once an account is signed in: the new account's spots and directories. */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly keyStore = inject(KeyStore);
  private readonly storage = inject(Storage);
  private readonly spots = inject(Spots);
  private readonly directory = inject(Directory);
  private readonly facebook = inject($Facebook);
  private readonly loader = inject(Loader);
  private readonly nav = inject(NavController);

  /** Empties the models and reloads them for the account now signed in, then hands the server folders over. */
  loadAccount(folders: ServerDirectoryRecord[] | undefined, times: AccountLoadTimes, then?: () => void): void {
    if (times.upgrade && !isSet(this.keyStore, 'dbUpgraded2')) this.storage.updatedb().catch(() => undefined);
    const reload = () => {
      if (times.directoriesFirst) {
        this.directory.getAllDirectories();
        this.spots.getAll();
      } else {
        this.spots.getAll();
        this.directory.getAllDirectories();
      }
      setTimeout(() => {
        void this.directory.UpdateDirctories(folders).catch(() => undefined);
        then?.();
      }, times.folders);
    };
    const reinit = () => {
      this.spots.reinit();
      this.directory.reinit();
      setTimeout(reload, times.reload);
    };
    if (times.reinit === null) reinit();
    else setTimeout(reinit, times.reinit);
  }

  /** Stores the marker of the home tour and opens the home screen as the new root. */
  goHome(): void {
    this.loader.hide();
    this.keyStore.setItem('showHomeTutorial', 'true');
    void this.nav.navigateRoot('/tab/home');
  }

  /** The Facebook button of a sign-in screen: the loader stays until the sign-in hides it. */
  facebookSignIn(times: AccountLoadTimes, onFailure?: () => void): void {
    this.loader.show(undefined, true);
    this.facebook.requestlogin().then(
      (data) => this.loadAccount(data?.folder, times),
      () => onFailure?.(),
    );
  }
}
