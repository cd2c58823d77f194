import { Injectable, signal } from '@angular/core';

/** The app-wide record of badge counts and shared lists. */
export interface RootStateRecord {
  MyId?: string;
  alerts?: unknown[];
  isSync?: boolean;
  alerts_count?: number;
  directory_count?: number;
  UnreadMessageCount?: number | string;
  userinfo?: unknown;
  Uimage?: string;
  AdminImg?: string;
  dataname?: string;
  [member: string]: unknown;
}

export interface DefaultCountry {
  country_name: string;
  country_code: string;
  country_iso: string;
}

/** App-wide state: `RootState` and the shared flags, each a signal. */
@Injectable({ providedIn: 'root' })
export class AppState {
  readonly RootState = signal<RootStateRecord>({});
  readonly isOnline = signal(true);
  readonly authorizedtoken = signal(false);
  readonly default = signal<DefaultCountry>({ country_name: '', country_code: '', country_iso: '' });
  readonly getAlertsData = signal(false);
  readonly viewTutorialAgain = signal(false);
  readonly GPSSettingsPopupisOpen = signal(false);
  readonly DownloadingSpot = signal<boolean | undefined>(undefined);
  /** A full restore from the cloud backup runs; `directoryBroadcastToSettings` holds its progress. */
  readonly isSyncing = signal(false);
  readonly directoryBroadcastToSettings = signal<{ current: number; total: number } | undefined>(undefined);
  readonly searchField2Focus = signal(false);
  readonly nowSearchField2Focus = signal(false);
  readonly InsearchField2 = signal(false);
  readonly DirectoryInfo = signal<unknown>(undefined);
  readonly disableButtonsonSpots = signal<boolean | null>(false);
  readonly coreMotionStatus = signal<string | undefined>(undefined);
  /** The tab bar is hidden. */
  readonly hideTabs = signal(false);
  /** The shake flow's point picker is open. */
  readonly locationMapOpen = signal(false);
  /** The home map reported ready. */
  readonly MapReadyFired = signal(false);
  /** The home screen's own-position bubble is shown. */
  readonly isPopupOpen = signal<boolean | null>(false);
  /** The dropped pin's bubble is shown, at `pinPopupPosition`; the pin stands at `DroppedLatlng`. */
  readonly showDropPinPoup = signal<boolean | null>(null);
  readonly DroppedLatlng = signal<{ lat: number; lng: number } | null>(null);
  readonly pinPopupPosition = signal<{ x: number; y: number } | null>(null);
  /** The first-run home tour is on screen. */
  readonly isHomeTutorialIsInView = signal<boolean | null>(null);
  /** The home screen's drop-pin coach is shown. */
  readonly showtoastMesasgeOne = signal(false);

  /** Sets one member of `RootState`, keeping the others. */
  setRoot(member: string, value: unknown): void {
    this.RootState.update((state) => ({ ...state, [member]: value }));
  }
}
