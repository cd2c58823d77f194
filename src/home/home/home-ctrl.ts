/*
 * Runs the home screen, keeping the own marker, the two bubbles, follow mode and the side menu in
 * step with position fixes, app events and map touches. A fix comes in over the event bus and goes
 * through `newFix` to `getMyLocation`, which asks the map delegate to move the marker. The
 * constructor sets up what lasts as long as the component, while each screen entry reloads the map
 * and hands over waiting links. Bubble and follow state are signals read when a timer fires, so
 * the order of the delays decides the outcome. Key store entries remember the first visit, the map
 * type and a running shake.
 */
import { Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppShell } from '../../../platform/app-shell';
import { DeviceFacts } from '../../../platform/device-facts';
import { Keyboard } from '../../../platform/keyboard';
import { KeyStore } from '../../../platform/key-store';
import { NetworkInfo } from '../../../platform/network-info';
import { Shake } from '../../../platform/shake';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { is_iPhoneX } from '../../../core/screen-helpers';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { ColorPipe } from '../../common/filters/color';
import { Analytics } from '../../common/device/analytics';
import { homeMapDelegate, mapUpdatedDelegate } from '../../common/helpers/delegate-registry';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { Google } from '../../common/position/google';
import { GPS, StoredPosition } from '../../common/position/gps';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';
import { Registeration } from '../../user/registeration';
import { Alerts } from '../../alerts/alerts';
import { $Messages } from '../../alerts/messages';
import { Rariru } from '../../rariru/rariru';
import { GPS_BADGE, GuidanceBadge, gpsBadge, roundedFix } from '../../spots/guidance/gps-badge';
import { ShakeSpot } from '../../spots/shake-spot';
import { HomeMap } from '../home-map/home-map';
import { MenuActions } from '../menu-items-circle/menu-actions';
import { SideMenuOptions } from '../side-menu-options';
import { DropPinCoach } from './drop-pin-coach';
import { HomeLinks } from './home-links';
import { HomeRun } from './home-run';
import { HomeSearch } from './home-search';

const FIRST_RUN_DELAY = 200;
const SEARCH_ENABLE_DELAY = 600;
/**
 * Must stay longer than FIRST_RUN_DELAY: `deviceId` writes `notFirstTime`, and `firstRun` has to
 * read that key earlier, or a first visit would be taken for a later one. With 200 and 1000 ms the
 * check comes 800 ms ahead of the write.
 */
const DEVICE_ID_DELAY = 1000;
const SIDE_MENU_ENABLE_DELAY = 500;
const FIRST_VISIT_TRACKING_DELAY = 2000;
const FIRST_VISIT_BUBBLE_DELAY = 3000;
const FIRST_VISIT_MARKER_DELAY = 2000;
const LATER_VISIT_BUBBLE_DELAY = 2000;
const TOUR_DELAY = 1000;
const RELOAD_DELAY = 200;
const TOUCH_DELAY = 2000;
const SECOND_MARKER_DELAY = 1000;
const FOLLOW_DELAY = 100;
const LOCATE_DELAY = 100;
const MARKER_BUBBLE_DELAY = 200;
const BADGE_DELAY = 100;
const BACK_ONLINE_DELAY = 1000;
const MAP_RETRY_DELAY = 3000;
const RESUME_LOCATE_DELAY = 500;
const SIDE_MENU_TOUCH_DELAY = 600;
const SHAKE_SENSITIVITY = 45;
const SHAKE_SPOT_DELAY = 1500;
const FALLBACK_CHECK_DELAY = 10000;

/** The home screen: the home map with the user, places and dropped pins, the search, the quick places, the bubbles and the side menu. */
@Component({
  selector: 'app-home',
  imports: [IonContent, HomeMap, TranslatePipe, ColorPipe, DistanceToHtmlPipe],
  templateUrl: './home-ctrl.html',
  styleUrl: './home-ctrl.css',
})
export class HomeCtrl {
  protected readonly state = inject(AppState);
  private readonly keyStore = inject(KeyStore);
  private readonly bus = inject(EventBus);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceFacts);
  private readonly keyboard = inject(Keyboard);
  private readonly shake = inject(Shake);
  private readonly shell = inject(AppShell);
  private readonly networkInfo = inject(NetworkInfo);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly homeMap = inject(homeMapDelegate);
  private readonly guidanceMap = inject(mapUpdatedDelegate);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly overlays = inject(OverlayStack);
  private readonly gps = inject(GPS);
  private readonly google = inject(Google);
  private readonly registeration = inject(Registeration);
  private readonly badge = inject(GuidanceBadge);
  private readonly actions = inject(MenuActions);
  private readonly links = inject(HomeLinks);
  private readonly shakeSpot = inject(ShakeSpot);
  private readonly options = inject(SideMenuOptions);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly position = signal<StoredPosition | null>(null);
  /**
   * Follow mode: true keeps the camera on the own marker, null leaves the map where the user moved
   * it. Switching it off sets null, not false.
   */
  readonly isPanMarkerToMapCenter = signal<true | null>(true);
  readonly gps_accuracy = signal<string>(GPS_BADGE.off);
  readonly enableSideMenuButton = signal(false);
  readonly Height = window.innerHeight - (is_iPhoneX() ? 78 : 44);
  readonly buttonsMargintop = 210;
  readonly sideMenu = signal(false);
  readonly map3d = signal<string>('3D');
  readonly isSatellite = signal(false);
  readonly isTerrain = signal(false);
  readonly isTrafficEnabled = signal(false);
  /**
   * A field initialiser runs in Angular's injection context, the same context the search's spec
   * sets up for it. The callbacks are arrow functions, so each call reads the position of that
   * moment and not a copy taken at construction.
   */
  readonly search = new HomeSearch({
    position: () => this.position(),
    hideBubbles: () => this.hideBubbles(),
    removeMyLocationStickingToMap: () => this.removeMyLocationStickingToMap(),
    getMyLocation: (position) => this.getMyLocation(position),
  });
  readonly coach = new DropPinCoach(() => this.homeMap.call('refresh'));
  /** The first-run routine's pending step, cancelled when the screen is left. */
  private firstRunTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Undo functions for the bus, shell, network and router subscriptions. Whatever `subscribe`
   * attaches has to be added here, because `destroy` detaches subscriptions through this list.
   */
  private readonly detachers: (() => void)[] = [];

  constructor() {
    // The side-menu actions and the chat, notifications and devices after a sign-in.
    if (this.keyStore.getItem('newUserLogin') === null) {
      // Written before the requests start, so a component created again while the key exists
      // doesn't repeat them. The `inject` calls inside the branch are legal because the
      // constructor still runs in the injection context.
      this.keyStore.setItem('newUserLogin', 'true');
      inject($Messages).messageModal.getMessages().catch(() => undefined);
      inject(Alerts).getAll();
      inject(Rariru).$device.getAll().catch(() => undefined);
    }
    this.keyboard.setAccessoryBarVisible(true);
    setTimeout(() => this.firstRun(), FIRST_RUN_DELAY);
    this.sideMenu.set(false);
    this.subscribe();
    setTimeout(() => this.search.showSearchBar.set(true), SEARCH_ENABLE_DELAY);
    // Clears a shake lock left from before; with 'true' still stored, `onShake` would do nothing
    // but hide the loader.
    this.keyStore.setItem('shakeprocess', 'false');
    this.map3d.set('3D');
    this.shake.start(SHAKE_SENSITIVITY, () => this.onShake());
    this.analytics.trackView('HOME_SCREEN');
    this.gps_accuracy.set(GPS_BADGE.off);
    this.readSwitches();
    this.isPanMarkerToMapCenter.set(true);
    this.state.isPopupOpen.set(false);
    setTimeout(() => this.deviceId(), DEVICE_ID_DELAY);
    inject(HomeRun).hearPushPermission();
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  private subscribe(): void {
    const on = (name: string, handler: (data?: any) => void) => this.detachers.push(this.bus.on(name, handler));
    on('gps.position.changed', (fix: StoredPosition) => this.newFix(fix));
    on('gps.position.off', () => this.gps_accuracy.set(GPS_BADGE.off));
    on('move-home-to-my-location', () => this.getMyLocation(this.position()));
    // The event name has an en dash before `map`; a plain hyphen there would make it a different
    // string. The bubble opens 200 ms after the tap.
    on('my-marker-clicked-on-home–map', () => setTimeout(() => this.state.isPopupOpen.set(true), MARKER_BUBBLE_DELAY));
    on('longPressHomeMap', () => {
      this.removeMyLocationStickingToMap();
      this.keyboard.hide();
    });
    on('showHomeToastMessage', () => this.coach.StartDropPinTutorial());
    on('hideHomeToastMessage', () => this.coach.hideToastMessage());
    on('MarkerDropped', () => this.state.showDropPinPoup.set(true));
    on('Networkonline', () =>
      setTimeout(() => {
        this.initAllOnHome();
        if (!this.state.MapReadyFired()) setTimeout(() => this.initAllOnHome(), MAP_RETRY_DELAY);
      }, BACK_ONLINE_DELAY),
    );
    this.detachers.push(
      this.shell.onResume(() => {
        this.gps.permissionModal('startTracking');
        // With both flags true a running follow mode is switched off before the marker moves, so
        // the camera centres just when the bubble is open.
        setTimeout(() => this.getMyLocation(this.position(), true, true), RESUME_LOCATE_DELAY);
      }),
      this.networkInfo.onOffline(() => {
        this.state.MapReadyFired.set(false);
        this.homeMap.call('remove');
      }),
    );
    const routing = this.router.events.subscribe((event) => {
      // At `NavigationStart` the router's `url` still holds the current address, so this tests the
      // screen being left and not the destination.
      if (event instanceof NavigationStart && this.router.url.includes('home')) this.leaving();
    });
    this.detachers.push(() => routing.unsubscribe());
  }

  /** Each time the screen's entry transition has ended. */
  ionViewDidEnter(): void {
    this.initAllOnHome();
    this.links.deeplinkInitialize();
    setTimeout(() => this.enableSideMenuButton.set(true), SIDE_MENU_ENABLE_DELAY);
  }

  /** Loads the home map and places the own marker at 2.1 s and 3.1 s, then follows the user. */
  initAllOnHome(): void {
    // 'HYBRID' is also what `readSwitches` assumes for a missing key; the two defaults have to
    // agree, or the satellite switch would show the wrong state.
    const type = this.keyStore.getItem('homeMapInitialType') ?? 'HYBRID';
    if (this.keyStore.getItem('PanMap') !== null) {
      setTimeout(() => this.homeMap.call('reload', type, true, true), RELOAD_DELAY);
    } else {
      this.keyStore.setItem('PanMap', 'true');
      setTimeout(() => this.homeMap.call('reload', type, true), RELOAD_DELAY);
    }
    setTimeout(() => {
      if (this.homeMap.call('mapAvailable') !== true) return;
      // The handler is the third argument of `then`, the progress slot of deferred-style promises:
      // it may run repeatedly, and neither success nor failure triggers it. A reported touch
      // movement ends follow mode.
      this.homeMap.call('getTouchMove').then(undefined, undefined, () => this.removeMyLocationStickingToMap());
    }, RELOAD_DELAY + TOUCH_DELAY);
    setTimeout(() => {
      this.getMyLocation(undefined, true, true);
      if (this.keyStore.getItem('popupsModalArray') !== null && this.overlays.size() === 0) {
        this.homeMap.call('setClickable', true);
        this.guidanceMap.call('setClickable', true);
      }
      setTimeout(() => {
        this.getMyLocation(undefined, true, true);
        // Queued after the `getMyLocation` timer with the same 100 ms delay, so it runs second: at
        // 3100 ms the marker is placed with follow mode off, then follow mode comes on. The other
        // way round, the marker pass would switch it off again.
        setTimeout(() => this.isPanMarkerToMapCenter.set(true), FOLLOW_DELAY);
      }, SECOND_MARKER_DELAY);
    }, TOUCH_DELAY);
  }

  /** 100 ms later moves the own marker, centring the camera while following or while the bubble is open. */
  getMyLocation(position?: StoredPosition | null, locate?: boolean, stopFollow?: boolean): void {
    setTimeout(() => {
      // Follow mode is cleared before `centre` is computed, and both are read when the timer
      // fires. With both flags and the bubble closed, `centre` is false; with the bubble open it
      // is true. Without the flags, follow mode alone is enough to make it true.
      if (locate && stopFollow && this.isPanMarkerToMapCenter()) this.isPanMarkerToMapCenter.set(null);
      const centre = !!this.isPanMarkerToMapCenter() || this.state.isPopupOpen() === true;
      if (position) this.homeMap.call('setMyMarker', centre, true, position);
      else this.homeMap.call('setMyMarker', centre, true);
    }, LOCATE_DELAY);
  }

  private newFix(fix: StoredPosition): void {
    this.position.set(roundedFix(fix));
    // An open bubble already forces centring, so ending follow mode here doesn't lose sight of the
    // marker. With the bubble closed, the plain call leaves follow mode as it is.
    if (this.state.isPopupOpen() === true) this.getMyLocation(fix, true, true);
    else this.getMyLocation(fix);
    setTimeout(() => {
      const accuracy = Math.round(Number(fix?.coords?.accuracy));
      // A fix without coordinates gives NaN, which is skipped so that the badge keeps its last
      // value. An accuracy of 7.6 becomes 8 before `gpsBadge` picks the value.
      if (Number.isFinite(accuracy)) this.gps_accuracy.set(gpsBadge(accuracy));
    }, BADGE_DELAY);
  }

  /**
   * A first visit goes step by step: the permission question comes 200 + 2000 = 2200 ms after
   * construction, and once it resolves the marker follows 2000 ms later and the bubble 3000 ms
   * later. If it rejects, neither follows. A later visit starts the bubble timer, the tracking and
   * the tour check together, without waiting for the answer.
   */
  private firstRun(): void {
    if (this.keyStore.getItem('notFirstTime') === null) {
      this.keyStore.setItem('checkPermission', 'false');
      this.firstRunTimer = setTimeout(() => {
        this.firstRunTimer = null;
        this.gps.permissionModal('startTracking').then(
          () => {
            this.bubbleOncePerRun(FIRST_VISIT_BUBBLE_DELAY);
            // The same field holds the second timer too, so leaving the screen during either wait
            // cancels the step that is pending.
            this.firstRunTimer = setTimeout(() => {
              this.firstRunTimer = null;
              this.homeMap.call('setMyMarker', true, true);
              this.checktoShowTutorial();
            }, FIRST_VISIT_MARKER_DELAY);
          },
          () => undefined,
        );
      }, FIRST_VISIT_TRACKING_DELAY);
      return;
    }
    this.bubbleOncePerRun(LATER_VISIT_BUBBLE_DELAY);
    this.gps.permissionModal('startTracking');
    this.checktoShowTutorial();
  }

  private bubbleOncePerRun(ms: number): void {
    if (this.keyStore.getItem('isShowMarkerPopup') !== null) return;
    setTimeout(() => {
      this.state.isPopupOpen.set(true);
      this.keyStore.setItem('isShowMarkerPopup', 'true');
    }, ms);
  }

  checktoShowTutorial(): void {
    // The key is a one-time request for the tour, removed once the broadcast is out; without it
    // nothing happens.
    if (this.keyStore.getItem('showHomeTutorial') === null) return;
    setTimeout(() => {
      this.bus.broadcast('showHomeTutorial');
      this.keyStore.removeItem('showHomeTutorial');
    }, TOUR_DELAY);
  }

  /** The phone's unique id on the first visit; `notFirstTime` is set in every case. */
  private deviceId(): void {
    if (this.keyStore.getItem('notFirstTime') === null && this.keyStore.getItem('uniqueUserID') === null) {
      this.device.load().then(
        (info) => {
          if (!info?.uuid) return this.fallbackId();
          this.keyStore.setItem('uniqueUserID', String(info.uuid));
          this.google.countryfromsim();
        },
        () => this.fallbackId(),
      );
    }
    this.keyStore.setItem('notFirstTime', 'true');
  }

  /** On Android a shorter id stands in; the server's copy of the user follows 10 s later. */
  private fallbackId(): void {
    if (this.device.platform().toLowerCase() !== 'android') return;
    const id = this.device.info()?.uuid;
    if (!id) return;
    this.keyStore.setItem('uniqueUserID', String(id));
    this.google.countryfromsim();
    setTimeout(() => this.registeration.CheckUser().catch(() => undefined), FALLBACK_CHECK_DELAY);
  }

  /** Both bubbles hidden and follow mode off. */
  removeMyLocationStickingToMap(): void {
    this.hideBubbles();
    this.isPanMarkerToMapCenter.set(null);
  }

  private hideBubbles(): void {
    this.state.showDropPinPoup.set(null);
    this.state.isPopupOpen.set(null);
  }

  showGPSStats(): void {
    this.analytics.trackEvent('Home Screen', 'GPS STATUS');
    // Passes the badge value as it is now, but the position as the signal itself, so the receiver
    // can read later fixes.
    this.badge.showGPSStats(this.gps_accuracy(), this.position);
  }

  // Home actions.

  createSpot(): void {
    this.actions.saveHere();
  }

  meetMeHere(): void {
    this.actions.meetMeHere();
  }

  importLocation(): void {
    this.actions.importLocation().catch(() => undefined);
  }

  closePopup(): void {
    this.state.isPopupOpen.set(false);
  }

  dropPinLocation(getHere?: boolean): void {
    this.hideBubbles();
    if (getHere) this.bus.broadcast('dropPinLocationIconClicked', true);
    else this.bus.broadcast('dropPinLocationIconClicked');
  }

  /** A shake saves a quick spot at once, unless another flow runs or the tutorial is shown. */
  private onShake(): void {
    // 'true' marks a quick spot in progress, and another shake then just hides the loader. The
    // flag is set before the GPS question, so shaking while that is open doesn't start a second
    // spot.
    if (this.keyStore.getItem('shakeprocess') === 'true') return this.loader.hide();
    if (this.router.url.startsWith('/tutorial')) return;
    this.keyStore.setItem('shakeprocess', 'true');
    this.gps.permissionModal('isLowGps').then(
      (fix) => {
        this.actions.closePurple();
        this.loader.show(this.translate.instant('CREATING_QUICK_SPOT_TEXT'));
        setTimeout(() => this.shakeSpot.shakespot(fix as StoredPosition), SHAKE_SPOT_DELAY);
      },
      () => {
        // Frees the lock so that the next shake can try again; the success path calls `shakespot`
        // with the lock still set.
        this.keyStore.setItem('shakeprocess', 'false');
        this.loader.hide();
        this.notifier.showLowGPSPopup();
      },
    );
  }

  // Side menu and map switches.

  private readSwitches(): void {
    const type = this.keyStore.getItem('homeMapInitialType');
    this.isSatellite.set(type === null || type === 'HYBRID');
    this.isTerrain.set(type === 'TERRAIN');
    this.map3d.set(this.keyStore.getItem('homeMap3DMode') ?? '3D');
    this.isTrafficEnabled.set(false);
  }

  openSideMenu(): void {
    this.hideBubbles();
    // This is a toggle, so a caller that wants the menu closed must know that it is open, as
    // `leaving` checks first. Opening pushes an overlay and closing pops one, which keeps the
    // stack balanced.
    this.sideMenu.update((open) => !open);
    if (this.sideMenu()) {
      this.overlays.push();
      // The zero delay lets Angular render the opened menu before its first button is looked up.
      setTimeout(() => this.element.querySelector<HTMLElement>('.side-menu button')?.focus(), 0);
      return;
    }
    this.bus.broadcast('closePopup');
    if (this.overlays.pop(false)) setTimeout(() => this.overlays.setMapsClickable(true), SIDE_MENU_TOUCH_DELAY);
    this.element.querySelector<HTMLElement>('.side-menu-button')?.focus();
  }

  /**
   * Satellite and terrain exclude each other, and switching the active one off falls back to
   * 'NORMAL'. With terrain on, this call clears terrain, turns satellite on and stores 'HYBRID',
   * which the next map load then uses.
   */
  switchToSatellite(): void {
    if (this.isSatellite()) {
      this.isSatellite.set(false);
      this.setType('NORMAL');
    } else {
      this.isTerrain.set(false);
      this.isSatellite.set(true);
      this.setType('HYBRID');
    }
  }

  switchToTerrain(): void {
    if (this.isTerrain()) {
      this.isTerrain.set(false);
      this.setType('NORMAL');
    } else {
      this.isSatellite.set(false);
      this.isTerrain.set(true);
      this.setType('TERRAIN');
    }
  }

  private setType(type: string): void {
    this.homeMap.call('setMapType', type);
    this.keyStore.setItem('homeMapInitialType', type);
  }

  switchTo3D(): void {
    const mode = this.map3d() === '3D' ? '2D' : '3D';
    this.map3d.set(mode);
    this.keyStore.setItem('homeMap3DMode', mode);
    this.homeMap.call('set2D3DMap', mode);
  }

  setTrafficEnabled(): void {
    this.isTrafficEnabled.update((on) => !on);
    this.homeMap.call('setTrafficEnabled', this.isTrafficEnabled());
  }

  myLocationStickingToMap(): void {
    this.isPanMarkerToMapCenter.set(this.isPanMarkerToMapCenter() ? null : true);
  }

  /** A side-menu item: its action, then the menu closes. */
  protected item(action: 'messages' | 'alerts' | 'satellite' | 'terrain' | '3d' | 'traffic' | 'location' | 'sync' | 'help' | 'settings'): void {
    switch (action) {
      case 'messages':
        this.options.sideMenu.openMessages(this);
        break;
      case 'alerts':
        this.options.sideMenu.openAlerts();
        break;
      case 'satellite':
        this.switchToSatellite();
        break;
      case 'terrain':
        this.switchToTerrain();
        break;
      case '3d':
        this.switchTo3D();
        break;
      case 'traffic':
        this.setTrafficEnabled();
        break;
      case 'location':
        // The marker timer fires 100 ms later and so sees follow mode as the last call of this
        // case leaves it. Turned on, the camera centres; turned off, it stays, because closing the
        // menu has also hidden the bubbles.
        this.getMyLocation();
        this.openSideMenu();
        this.myLocationStickingToMap();
        // Returns because the menu is closed already; the shared toggle below the switch would
        // open it again.
        return;
      case 'sync':
        this.options.sideMenu.syncSpots(this);
        break;
      case 'help':
        this.options.sideMenu.showTutorial('showHomeTutorial');
        break;
      case 'settings':
        this.options.sideMenu.openSettings();
        break;
    }
    this.openSideMenu();
  }

  /** Leaving the screen: bubbles hidden, the first-run step cancelled; on the next tick the side menu closes and the shake watch stops. */
  private leaving(): void {
    this.hideBubbles();
    if (this.firstRunTimer !== null) clearTimeout(this.firstRunTimer);
    this.firstRunTimer = null;
    setTimeout(() => {
      if (this.sideMenu()) this.openSideMenu();
      this.shake.stop();
    }, 0);
  }

  protected badgeLabel(): string {
    return this.translate.instant('GPS');
  }

  private destroy(): void {
    if (this.firstRunTimer !== null) clearTimeout(this.firstRunTimer);
    this.shake.stop();
    this.search.destroy();
    this.coach.stop();
    this.detachers.splice(0).forEach((detach) => detach());
  }
}
