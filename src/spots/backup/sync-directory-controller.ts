/*
 * Shows the user's server folders and lets each be opened, downloaded, shared or deleted. `load`
 * fills the `folders` signal from the web service, or from the stored copy when offline, and the
 * template draws its rows from a filtered view of that signal. Downloads go through the sync
 * service, which reports back over the event bus, while `downloading` and `progress` together
 * decide which row has a bar and how full it is. Deletions end in another `load`, which also hides
 * the loader they showed. Timers put short delays before lists, downloads and progress are shown.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, folderOpenOutline, helpCircleOutline } from 'ionicons/icons';
import { KeyStore } from '../../../platform/key-store';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { TrimTextPipe } from '../../common/filters/trim-text';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { Storage } from '../../common/storage/storage';
import { Ajax, ServerReply } from '../../common/web/ajax';
import { Network } from '../../common/web/network';
import { Directory } from '../../directory/directory';
import { User } from '../../user/user';
import { Social } from '../sharing';
import { BackupFolder, folderSpots, orderFolders, shownFolders, spotCount } from './backup-folders';
import { $sync } from './sync';

// Registers the icons the template refers to by name, so `ion-icon` can draw them from the bundle.
addIcons({ cloudDownloadOutline, folderOpenOutline, helpCircleOutline });

/**
 * The payload of a 'progressvalues' event: how many spots the download has in all, and how many
 * have been started.
 */
interface Progress {
  totalcount: number;
  currentcount: number;
}

/**
 * Wait in ms before a fresh list is shown, and also before a confirmed download starts.
 */
const SHOW_DELAY = 100;
const OFFLINE_DELAY = 200;
/**
 * Each progress record is shown this many ms after it arrives, so the bar trails the work.
 */
const PROGRESS_DELAY = 1000;

/** The backup list: the server's directories with their spot counts, to download, share, delete or open. */
@Component({
  selector: 'vorevu-sync-directory',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonSpinner, IonList,
    IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonLabel, IonBadge, IonIcon, IonProgressBar, TranslatePipe, TrimTextPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()">{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'SELECT_DIRECTORY_TEXT' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Help" (click)="help()"><ion-icon slot="icon-only" name="help-circle-outline" aria-hidden="true" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)"><ion-refresher-content /></ion-refresher>
      @if (!folders().length && !emptyList()) {
        <div class="backup-waiting"><ion-spinner /></div>
      }
      @if (!folders().length && emptyList()) {
        <p class="backup-empty">{{ 'NO_BACKUP_DIRECTORIES_FOUND_TEXT' | translate }}</p>
      }
      <ion-list class="backup-directories">
        @for (folder of rows(); track folder.FOLDER_ID) {
          <ion-item-sliding [disabled]="folder.IsEditable === false">
            <ion-item class="backup-directory">
              <ion-icon slot="start" name="folder-open-outline" aria-hidden="true" />
              <ion-label>
                <!-- Opening the directory and downloading it are two buttons side by side, not one inside the other. -->
                <button type="button" class="backup-open" (click)="open(folder)">
                  <span class="backup-name">{{ folder.FOLDER_NAME | trimText: 18 }}</span>
                  <ion-badge>{{ folder.LOCATION_COUNT }}</ion-badge>
                </button>
                @if (folder.FOLDER_ID === downloading() && progress(); as p) {
                  <ion-progress-bar class="backup-progress" [value]="barValue(p)" />
                }
              </ion-label>
              <ion-button slot="end" fill="clear" class="backup-download" [attr.aria-label]="'DOWNLOAD_TEXT' | translate" (click)="download(folder)">
                <ion-icon slot="icon-only" name="cloud-download-outline" aria-hidden="true" />
              </ion-button>
            </ion-item>
            @if (folder.IsEditable !== false) {
              <ion-item-options side="end">
                <ion-item-option (click)="share(folder)">{{ 'BROADCAST_TEXT' | translate }}</ion-item-option>
                <ion-item-option color="danger" (click)="remove(folder)">{{ 'DELETE' | translate }}</ion-item-option>
              </ion-item-options>
            }
          </ion-item-sliding>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .backup-open {
      display: flex; align-items: center; gap: 8px; width: 100%; min-height: 44px; padding: 0; border: 0;
      background: none; color: inherit; font: inherit; font-size: 16px; text-align: start;
    }
    .backup-name { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  `,
})
export class SyncDirectoryController {
  private readonly ajax = inject(Ajax);
  private readonly network = inject(Network);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly storage = inject(Storage);
  private readonly keyStore = inject(KeyStore);
  private readonly loader = inject(Loader);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly state = inject(AppState);
  private readonly directory = inject(Directory);
  private readonly user = inject(User);
  private readonly sharing = inject(Social);
  private readonly sync = inject($sync);
  private readonly bus = inject(EventBus);
  /**
   * Undefined until the view has been created, hence the optional call in `load`.
   */
  private readonly list = viewChild(IonList);

  /** The folders as received (ordered and marked), and the rows shown of them. */
  protected readonly folders = signal<BackupFolder[]>([]);
  /**
   * Leaves out folders without spots. The template tests `folders`, not these rows, for its
   * spinner and empty text, so a list of only empty folders shows neither.
   */
  protected readonly rows = computed(() => shownFolders(this.folders()));
  /**
   * Set when the server sends no folders or the request fails. It matters only while `folders` is
   * empty, where it chooses the text over the spinner.
   */
  protected readonly emptyList = signal(false);
  /**
   * Id of the folder being downloaded, null when there is none. The template compares it with each
   * row's FOLDER_ID to place the bar.
   */
  protected readonly downloading = signal<BackupFolder['FOLDER_ID'] | null>(null);
  protected readonly progress = signal<Progress | null>(null);

  /**
   * Subscribes for the component's whole life. Each record gets its own timer, so records appear
   * in the order they came, and the set holds those still waiting so they can be cancelled.
   */
  constructor() {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = this.bus.on('progressvalues', (record: Progress) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        this.progress.set(record);
      }, PROGRESS_DELAY);
      timers.add(timer);
    });
    // Unsubscribes first, so no new timer can be added, and then clears the waiting ones;
    // otherwise they would still set the signal after the page is gone.
    inject(DestroyRef).onDestroy(() => {
      stop();
      timers.forEach(clearTimeout);
    });
  }

  /** The bar stands one below the count of spots started, so it never reaches its end. */
  protected barValue(progress: Progress): number {
    // With 5 spots, the third started gives (3 - 1) / 5 = 0.4. The lower bound keeps a count of 0
    // from going negative, and a total of 0 is divided as 1 to avoid NaN.
    return Math.max(0, progress.currentcount - 1) / (progress.totalcount || 1);
  }

  /**
   * Ionic calls this on every entry, also when a cached page is shown again and the constructor
   * does not run, so the counts are asked for anew.
   */
  ionViewWillEnter(): void {
    this.load();
  }

  protected back(): void {
    this.location.back();
  }

  protected help(): void {
    this.notifier.alert(this.translate.instant('BACKUP_DOBACKUP_TEXT'));
  }

  protected refresh(event: Event): void {
    // Ionic keeps the refresher open until `complete()` is called, so `load` is handed that call
    // to make once the answer is in.
    this.load(() => (event.target as HTMLIonRefresherElement | null)?.complete());
  }

  /** Asks the web service for the folders, or shows the last list kept when offline. */
  load(refreshed?: () => void): void {
    if (!this.network.isOnline()) {
      void this.storage.getItem<unknown[]>('DownloadedDirectoryArray').then((kept) => {
        // Without a stored list the signals stay as they are.
        if (!Array.isArray(kept)) return;
        setTimeout(() => {
          // The stored copy is the raw answer, so it is ordered and marked here just like a fresh
          // one.
          this.folders.set(orderFolders(kept));
          this.loader.hide();
        }, OFFLINE_DELAY);
      });
      return;
    }
    this.ajax.getJSON<ServerReply>('Directory/GetDirectoryWithCount', { USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '' }).then(
      (answer) => {
        // This call reports 'success', whereas the spots call used by `download` reports 'ok'; the
        // two checks are not interchangeable.
        if (answer?.status !== 'success') return;
        // Data that is not an array counts as an empty list.
        const data = Array.isArray(answer.data) ? answer.data : [];
        if (!data.length) this.emptyList.set(true);
        // Keeps the answer for offline use, replacing the earlier copy even when it is empty. A
        // failed write is ignored because the online list does not depend on it.
        this.storage.setItem('DownloadedDirectoryArray', data).catch(() => undefined);
        refreshed?.();
        setTimeout(() => {
          this.folders.set(orderFolders(data));
          // Closes a row left swiped open, so its options do not stay out over the renewed list.
          void this.list()?.closeSlidingItems();
          this.loader.hide();
        }, SHOW_DELAY);
      },
      () => {
        this.emptyList.set(true);
        this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
      },
    );
  }

  protected open(folder: BackupFolder): void {
    // A count that is missing or not a number reads as 0, so such a folder does not open either.
    if (spotCount(folder) <= 0) return;
    // Set before navigating, because the spots page takes the opened folder from here and the URL
    // carries only its id.
    this.state.DirectoryInfo.set(folder);
    void this.router.navigateByUrl('/tab/directoryspots/' + encodeURIComponent(String(folder.FOLDER_ID)));
  }

  protected download(folder: BackupFolder): void {
    // Checked before asking, so an offline user gets the message instead of a confirmation that
    // leads nowhere.
    if (!this.network.isOnline()) return this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
    this.notifier.confirm(this.translate.instant('DOWNLOAD_DIRECTORY_CONFIRM'), () => {
      void folderSpots(this.ajax, folder.FOLDER_ID).then((answer) => {
        // `folderSpots` turns a failed request into undefined, so this one test stops both a
        // failure and any status but 'ok'.
        if (answer?.status !== 'ok') return;
        const spots = Array.isArray(answer.Spots) ? answer.Spots : [];
        setTimeout(() => {
          // Marks the row before the sync starts, so progress records arriving later have a row to
          // show their bar in.
          this.downloading.set(folder.FOLDER_ID);
          this.bus.broadcast('downloadingDirectoryTitle', folder.FOLDER_NAME);
          // The callback marks the end of the sync: it announces completion and clears the id,
          // which removes the bar.
          this.sync.SyncSelectedDirectories(spots, folder, () => {
            this.notifier.alert('Download Complete');
            this.downloading.set(null);
          });
        }, SHOW_DELAY);
      });
    });
  }

  protected share(folder: BackupFolder): void {
    // The server names the link SHARE_URL while sharing reads `share_url`, so it is copied across
    // onto the folder object itself.
    folder.share_url = folder.SHARE_URL;
    const message = this.translate
      .instant('MSG_SHARE_DIRECTORY_URL')
      .replace('{username}', String(this.user.get('screen_name') ?? ''))
      .replace('{directoryname}', String(folder.FOLDER_NAME ?? ''));
    this.sharing.sharedirectory(message, folder);
  }

  protected remove(folder: BackupFolder): void {
    // Looks for a local directory tied to this server folder, which decides who asks for
    // confirmation and who deletes.
    const local = this.directory.getDirectoryFolderId(folder.FOLDER_ID);
    if (local) {
      this.loader.show();
      // The local deletion brings its own confirmation, so none is asked here. Reloading
      // afterwards refreshes the rows and hides the loader when the list arrives.
      void this.directory.deleteDirectoryFromUI(local).then(() => this.load());
      return;
    }
    this.notifier.confirm(this.translate.instant('DELETE_DIRECTORY_CONFIRM'), () => {
      this.loader.show();
      const id = folder.FOLDER_ID;
      // A folder without an id, or of type LIGHTHOUSE, is not sent for deletion; only the loader
      // is hidden again. The id is compared value by value, so a numeric 0 still counts as an id.
      if (id === undefined || id === null || id === '' || folder.FOLDER_TYPE === 'LIGHTHOUSE') return this.loader.hide();
      // Only a successful delete reloads the list, and that reload is what hides the loader shown
      // above.
      this.ajax.getJSON('Directory/DeleteDirectory', { FOLDER_ID: id }).success(() => this.load());
    });
  }
}
