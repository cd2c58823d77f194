/*
 * Drives the app from start to exit: it sets up the services, refreshes the data, and reacts to
 * resume, regained network, route changes and the back button. The constructor only registers
 * handlers, while `init` and `getData` wait to be called from outside. Start, resume and reconnect
 * run overlapping sets of sync calls on the spots service, mostly started without waiting for one
 * another. Stored keys decide how much happens: `NV_USER_ID` and `notFirstTime` must both be set
 * before resume or reconnect syncs anything. The signals in `AppState` carry the results, and
 * `authorizedtoken` tells the reconnect path whether it must authorize first.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { KeyStore } from '../platform/key-store';
import { AppShell } from '../platform/app-shell';
import { Keyboard } from '../platform/keyboard';
import { NetworkInfo } from '../platform/network-info';
import { DeviceFacts } from '../platform/device-facts';
import { AppState } from '../core/app-state';
import { EventBus } from '../core/event-bus';
import { google_analytics_key } from '../core/constants';
import { Network } from '../src/common/web/network';
import { Authorize } from '../src/common/web/authorize';
import { $Amazon } from '../src/common/web/amazon';
import { Logger } from '../src/common/web/logger';
import { safeJson } from '../src/common/web/redact';
import { isSet, perUserName } from '../platform/json-record';
import { GPS } from '../src/common/position/gps';
import { LoadGoogleScript } from '../src/common/position/load-google-script';
import { Notifier } from '../src/common/overlays/notifier';
import { OverlayStack } from '../src/common/overlays/overlay-stack';
import { Loader } from '../src/common/overlays/loader';
import { Analytics } from '../src/common/device/analytics';
import { AppLinks } from '../src/common/links/app-links';
import { Translate } from '../translations/translate';
import { User, isSignedIn } from '../src/user/user';
import { Spots } from '../src/spots/spots';
import { Directory } from '../src/directory/directory';
import { Settings } from '../src/user/settings';
import { PushNotifications } from '../src/alerts/push-notifications';
import { Alerts } from '../src/alerts/alerts';
import { $Messages } from '../src/alerts/messages';
import { Redirect } from '../src/spots/guidance/redirect';
import { DatabaseHandle } from '../src/common/storage/database-handle';

/**
 * The back button rule's rank: below Ionic's side menu (99) and its overlays (100), which handle the
 * press first, and above its outlet's own step back (0), which the rule replaces.
 */
export const BACK_BUTTON_PRIORITY = 10;
/** Platforms whose web view may drop the database's connection in the background. */
const PHONES = ['android', 'ios'];

/** The route names the back button rule tells apart, by address. */
export function routeName(url: string): string {
  // Query and fragment are cut off first, so `/tab/home?x=1#top` still gives `tab.home`. An
  // address that fits no rule comes back as its bare path, which is why `onBackButton` compares
  // the code screen with `/tab/verify-code` and not with a dotted name.
  const path = url.split('?')[0].split('#')[0];
  if (path.startsWith('/tab/home')) return 'tab.home';
  // Only the radar inside the tab shell matches. `/spot-radar/7/x`, the full-screen one, falls
  // through and is returned as a path, so the back button treats it as an ordinary screen.
  if (path.startsWith('/tab/spot-radar/')) return 'tab.spotsRadar';
  if (path.startsWith('/tutorial')) return 'tutorial';
  if (path.startsWith('/verify-number')) return 'verify-number';
  return path;
}

/** The app's life cycle: initialisation, the first data refresh, resume, back online and the back button. */
@Injectable({ providedIn: 'root' })
export class App {
  private readonly keyStore = inject(KeyStore);
  private readonly shell = inject(AppShell);
  private readonly keyboard = inject(Keyboard);
  private readonly networkInfo = inject(NetworkInfo);
  private readonly device = inject(DeviceFacts);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly router = inject(Router);
  private readonly network = inject(Network);
  private readonly authorizer = inject(Authorize);
  private readonly amazon = inject($Amazon);
  private readonly logger = inject(Logger);
  private readonly gps = inject(GPS);
  private readonly googleScript = inject(LoadGoogleScript);
  private readonly notifier = inject(Notifier);
  private readonly overlays = inject(OverlayStack);
  private readonly loader = inject(Loader);
  private readonly analytics = inject(Analytics);
  private readonly links = inject(AppLinks);
  private readonly translate = inject(Translate);
  private readonly user = inject(User);
  private readonly spots = inject(Spots);
  private readonly directory = inject(Directory);
  private readonly settings = inject(Settings);
  private readonly push = inject(PushNotifications);
  private readonly alerts = inject(Alerts);
  private readonly messages = inject($Messages);
  /** Created with the app, so `Open-spot` is heard from the start. */
  private readonly redirect = inject(Redirect);
  private readonly database = inject(DatabaseHandle);
  private watcherRegistered = false;

  constructor() {
    this.shell.onPause(() => undefined);
    this.shell.onResume(() => this.onResume());
    // The reconnect work starts one second after the event, not inside the broadcast itself.
    this.bus.on('Networkonline', () => setTimeout(() => this.onBackOnline(), 1000));
    this.shell.onBackButton(BACK_BUTTON_PRIORITY, () => this.onBackButton());
  }

  /**
   * Returns before authorization has finished. Online, the resets at the end therefore run before
   * `innerInitialize`; offline, `innerInitialize` is called directly and runs ahead of them.
   */
  init(): void {
    if (this.keyboard.present()) {
      if (this.device.platform() === 'android') this.keyboard.setAccessoryBarVisible(true);
      this.keyboard.setScroll(true);
    }
    // Cleared before authorization is requested, because `onBackOnline` reads this signal to
    // choose between authorizing again and going straight to the sync.
    this.state.authorizedtoken.set(false);
    if (this.network.isOnline()) {
      // A refused authorization still leads to `innerInitialize`, so the app starts either way;
      // only the `$Amazon` setup is skipped. `onBackOnline` makes up for that later if no
      // `amazonBucket` is stored.
      this.authorizer.authorize().then(
        () => {
          this.amazon.init();
          this.innerInitialize();
        },
        () => this.innerInitialize(),
      );
    } else {
      this.innerInitialize();
    }
    this.state.default.set({ country_name: '', country_code: '', country_iso: '' });
    this.keyStore.removeItem('oldPosition');
    this.state.getAlertsData.set(false);
    this.state.viewTutorialAgain.set(false);
    this.state.setRoot('directory_count', 0);
    this.state.GPSSettingsPopupisOpen.set(false);
  }

  private innerInitialize(): void {
    // The record is read before `user.init()` runs further down, so the signed-in test judges what
    // was there at start.
    const record = this.user.get();
    this.logger.Info('Calling all autobots =====>' + (this.keyStore.getItem('NV_USER_ID') ?? ''));
    if (isSignedIn(this.keyStore, record)) {
      this.spots.getAll();
      void this.directory.getAllDirectories();
      // The move to the other storage and the directory count begin half a second after the two
      // loads above were started. Neither load is awaited, so this is a delay and not a guarantee
      // that they are done.
      setTimeout(() => {
        this.spots.transferSpotsFromLocalStorageToLocalForage();
        this.spots.setDirectoryCount();
      }, 500);
    }
    this.settings.init();
    // Until `notFirstTime` is stored, neither push set-up nor the location permission step is
    // started from here.
    if (isSet(this.keyStore, 'notFirstTime')) {
      this.push.init();
      this.gps.permissionModal('startTracking');
    }
    this.user.init();
    if (this.analytics.present()) this.analytics.startTrackerWithId(google_analytics_key);
  }

  getData(): void {
    // Replaces the whole root state, so alerts and both counts drop back to empty or zero on each
    // call. Without a stored user id, `MyId` becomes an empty string.
    this.state.RootState.set({
      MyId: this.keyStore.getItem('NV_USER_ID') ?? '',
      alerts: [],
      isSync: false,
      alerts_count: 0,
      directory_count: 0,
    });
    this.state.DownloadingSpot.set(false);
    // Registered outside the online check, since the return view and GPS tracking must follow
    // navigation without a network too.
    this.registerRouteWatcher();
    if (this.network.isOnline()) {
      setTimeout(() => this.loadAlertsAndChat(), 2000);
      this.spots.updateAllSpots();
      // The promise is kept because the pending deletions depend on it. If the refresh fails, the
      // deletions are not sent in this pass and the failure goes no further.
      const userKnown = this.spots.spotsSysnc();
      // The deletion list names no user: it goes once the account refresh has named the user to the web service.
      if (isSet(this.keyStore, 'deletedSpotList')) userKnown.then(() => this.spots.deleteAllSpots(), () => undefined);
    }
  }

  /**
   * Shared by the first refresh, after two seconds, and by resume, after one. A failed message
   * load is swallowed, so it cannot surface as an unhandled rejection.
   */
  private loadAlertsAndChat(): void {
    this.alerts.getAll();
    this.messages.messageModal.getMessages().catch(() => undefined);
  }

  private registerRouteWatcher(): void {
    // `getData` may run more than once. A second subscription would handle each navigation twice,
    // recording the view and stopping GPS again.
    if (this.watcherRegistered) return;
    this.watcherRegistered = true;
    // Only completed navigations count, each by the address it settled on; cancelled ones change nothing.
    let current = this.router.url;
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      // The handler must run before `current` is moved on, otherwise previous and next would be
      // the same address. The settled address matters as well: `/tab/spots` redirects to
      // `/tab/spots/0`, the form the handler looks for.
      this.onRouteChange(event.urlAfterRedirects, current);
      current = event.urlAfterRedirects;
    });
  }

  /** Records the main screen the guidance views return to, and stops tracking when leaving a map screen. */
  onRouteChange(next: string, previous: string): void {
    // Matches by substring, so both `/spot-radar/7/x` and `/tab/spot-radar/7` count as guidance
    // views.
    const guidance = (url: string) => url.includes('spot-map') || url.includes('spot-grid') || url.includes('spot-radar');
    const store = (view: string) => this.keyStore.setItem('backMainView', view);
    // Entering guidance records where the user came from: going from `/tab/nearbytypes` to
    // `/spot-map/5/a/b` stores `nearby`. Coming from a screen not named here, such as
    // `/tab/alerts`, leaves the earlier value in place.
    if (guidance(next)) {
      if (previous.includes('/tab/home')) store('home');
      else if (previous.includes('tab/spots/0')) store('spots');
      else if (previous.includes('tab/nearbytypes')) store('nearby');
      else if (previous.includes('tab/rariru')) store('rariru');
    }
    if (next.includes('/tab/home')) store('home');
    else if (next.includes('tab/spots/0')) store('spots');
    else if (next.includes('tab/nearbytypes')) store('nearby');
    else if (previous.includes('tab/rariru')) store('rariru');
    // Decided by the screen being left alone, so moving from the map to the grid stops tracking
    // too.
    if (guidance(previous) || previous.includes('home')) this.gps.stopTracking();
  }

  onResume(): void {
    // A phone's web view may drop the database's connection while the app is in the background.
    if (PHONES.includes(this.device.platform())) {
      // Not awaited: the rest of the resume work goes on while the database reopens, and a failure
      // is only logged.
      this.database.reopen().catch((error: unknown) => this.logger.Info('database reopen failed: ' + safeJson(error)));
    }
    this.state.isOnline.set(this.networkInfo.connectionType() !== 'none');
    this.bus.broadcast('tutorial.close');
    this.bus.broadcast('move-home-to-my-location');
    const notFirstTime = isSet(this.keyStore, 'notFirstTime');
    // All three must hold: a network, a stored user id and a finished first run. Otherwise the
    // sync and the handing over of links are skipped for this resume.
    if (this.network.isOnline() && isSet(this.keyStore, 'NV_USER_ID') && notFirstTime) {
      setTimeout(() => this.loadAlertsAndChat(), 1000);
      this.spots.updateAllSpots();
      this.spots.checkAllSpots();
      this.spots.spotsSysnc();
      this.links.handOver();
    }
    // Kept apart from the online check, so the location step is repeated offline as well.
    if (notFirstTime) {
      this.gps.permissionModal('startTracking');
      this.keyStore.removeItem('oldPosition');
    }
  }

  private onBackOnline(): void {
    this.googleScript.loadgoogle();
    // Held as a function because it runs either at once or only after authorization succeeds. If
    // authorization is refused, neither the `$Amazon` set-up nor the spot sync is tried in this
    // round.
    const rest = () => {
      if (!isSet(this.keyStore, 'amazonBucket')) this.amazon.init();
      if (isSet(this.keyStore, 'NV_USER_ID') && isSet(this.keyStore, 'notFirstTime')) {
        this.spots.uploadAllSpots();
        this.spots.checkAllSpots();
        this.spots.spotsSysnc();
      }
    };
    if (this.state.authorizedtoken() !== true) this.authorizer.authorize().then(rest, () => undefined);
    else rest();
  }

  onBackButton(): void {
    // Popups, dialogs and the loader close only through their own controls: the press does nothing.
    if (this.overlays.size() > 0 || this.loader.isShown() || this.shell.overlayShown()) return;
    // On the code screen, a stored count of `2` keeps the user there, while a missing count is
    // read as 0 and lets the press go back.
    const name = routeName(this.router.url);
    if (name === 'tab.home' || name === 'tutorial' || name === 'verify-number') {
      // These screens have no step back within the app, so the press asks first; tracking and exit
      // run only from the confirm callback.
      this.notifier.confirm(this.translate.instant('EXIT_CONFIRMATION_TEXT'), () => {
        this.analytics.trackEvent('Registration', 'Exit Application');
        this.shell.exitApp();
      });
    } else if (name === 'tab.spotsRadar') {
      // Goes to the spots list by address, whatever screen the history holds before the radar.
      void this.router.navigateByUrl('/tab/spots/0');
    } else if (name === '/tab/verify-code' && Number(this.keyStore.getItem(perUserName(this.keyStore, 'number_provided_count')) ?? 0) >= 2) {
      // Two codes sent: the code screen keeps the user.
    } else {
      this.bus.broadcast('tutorial.close');
      this.shell.historyBack();
    }
  }
}
