/*
 * Guides the user to one target, shown in a 3D scene and on a mini radar, with an arrow that turns
 * with the compass. Entry starts the compass and asks for the target; once a target with a point
 * arrives, tracking starts and both points are built after short delays. Positions and target
 * updates then move those points, and the scene's distance and bearing are written back into the
 * target, which decides whether the user has arrived. Those writes change objects in place, so a
 * revision counter makes the computed signals read again. The ways out share one cleanup, guarded
 * by a flag, before they navigate.
 */
import { Component, DestroyRef, ElementRef, Injector, OnInit, ViewEncapsulation, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { chevronBack, ellipsisVertical } from 'ionicons/icons';
import { AppShell } from '../../../platform/app-shell';
import { KeepAwake } from '../../../platform/keep-awake';
import { KeyStore } from '../../../platform/key-store';
import { LocationTypes, MapTypes, RMGViews } from '../../../core/constants';
import { EventBus } from '../../../core/event-bus';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Point as RadarPoint, Radar } from '../../../widgets/radar-kit';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';
import { GetBatteryPipe } from '../../common/filters/get-battery';
import { TrimTextPipe } from '../../common/filters/trim-text';
import { dovedevGrid, GRID_AVATAR_KEY, GRID_MODE_KEY, avatarPath } from '../guidance/grid/dovedev-grid';
import { Grid as GridScene, Point as ScenePoint } from '../guidance/grid/grid-engine';
import { GridLook, RADAR_RESTYLE, TOOLTIP_FONTS, TOOLTIP_LOOKS } from '../guidance/grid/grid-looks';
import { gridRadar } from '../guidance/grid/grid-radar';
import { $Redirect } from '../guidance/guidance-service';
import { GuidanceTarget } from '../guidance/guidance-target';
import { GPS_BADGE, GuidanceBadge, backDestination, gpsBadge } from '../guidance/gps-badge';
import { GuidancePopovers } from '../guidance/guidance-popover';
import { Grid3D } from '../guidance/grid-3d';
import { MotionDetection } from '../guidance/motion-detection';
import { spotPopOver } from '../guidance/spot-pop-over';
import { mapUpdatedDelegate } from '../../common/helpers/delegate-registry';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { ViewLife } from '../guidance/view-life';
import { Loader } from '../../common/overlays/loader';
import { CompassReading } from '../../../platform/compass';
import { Compass } from '../../common/position/compass';
import { GPS, StoredPosition } from '../../common/position/gps';
import { Logger } from '../../common/web/logger';
import { Settings } from '../../user/settings';
import { SpotGridAvatarPopup } from './spot-grid-avatar-popup';
import type { GridPopoverEntry } from './spot-grid-popover';

addIcons({ chevronBack, ellipsisVertical });

/** The arrival distance: the banner shows at 8 m or less. */
export const ARRIVED_WITHIN = 8;

/** The grid guidance view: the target in a camera-style 3D scene, a compass-turned arrow and a mini radar. */
@Component({
  selector: 'app-spot-grid',
  templateUrl: './spot-grid-ctrl.html',
  styleUrl: './spot-grid-ctrl.css',
  // The kit's points take the page's named animations.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSegment, IonSegmentButton, IonLabel, IonContent, IonFooter, TranslatePipe, DistanceToHtmlPipe, TrimTextPipe, GetBatteryPipe, dovedevGrid, gridRadar],
})
export class SpotGridCtrl implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly bus = inject(EventBus);
  private readonly keyStore = inject(KeyStore);
  private readonly keepAwake = inject(KeepAwake);
  private readonly loader = inject(Loader);
  private readonly popups = inject(ionicPopups);
  private readonly translate = inject(Translate);
  private readonly gps = inject(GPS);
  private readonly compassService = inject(Compass);
  private readonly motionDetection = inject(MotionDetection);
  private readonly redirect = inject($Redirect);
  private readonly popOver = inject(spotPopOver);
  private readonly badge = inject(GuidanceBadge);
  private readonly popovers = inject(GuidancePopovers);
  private readonly scenes = inject(Grid3D);
  private readonly mapDelegate = inject(mapUpdatedDelegate);
  private readonly distanceText = inject(DistanceToHtmlPipe);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);
  private readonly shell = inject(AppShell);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Set by cleanUp and read by leave, the resume handler and the destroy callback, so a second way
   * out does nothing and tracking is not restarted after leaving.
   */
  private left = false;
  // A way out the view does not offer (the phone's back button) still stops what the view started.
  private readonly life = new ViewLife(this.bus, this.keyStore, this.destroyRef, () => {
    // Skipped when a button or the GPS-off event has already left: the services are stopped by
    // then, and the leave event would go out twice.
    if (!this.left) this.cleanUp();
  });

  /**
   * Both queries give undefined until the template renders the elements, and rotate then does
   * nothing.
   */
  private readonly rotatingParent = viewChild<ElementRef<HTMLElement>>('rotatingParent');
  private readonly rotatingChild = viewChild<ElementRef<HTMLElement>>('rotatingChild');

  protected readonly LocationTypes = LocationTypes;

  /** The view record. */
  readonly Grid = {
    spot: signal<GuidanceTarget | null>(null),
    mainSpotType: '',
    spotId: '',
    LocationTypes,
    settledRange: 120 as number,
    compass: { heading: undefined as number | undefined },
    nearDestination: signal<boolean | undefined>(undefined),
    marginTop: signal(-500),
    mode: signal<GridLook>('day'),
    ActiveMode: signal<string>('auto'),
    // The arrow functions keep the component as their `this`, so they also work when called
    // through the Grid object, as the pop-over does with TurnNightModeOnOf.
    initGrid: () => this.initGrid(),
    updateMyLocation: (fix?: StoredPosition | null) => this.updateMyLocation(fix),
    addGridPoint: () => this.addGridPoint(),
    initMiniRadar: () => this.initMiniRadar(),
    $startCompass: () => this.startCompass(),
    startTracking: () => void this.gps.startTracking(),
    goback: () => this.goback(),
    takeMeToHome: () => this.takeMeToHome(),
    openMap: () => this.openMap(),
    openRadar: () => this.openRadar(),
    chooseAvatar: () => this.chooseAvatar(),
    changeAvatar: (name: string) => this.changeAvatar(name),
    TurnNightModeOnOf: (choice: string) => this.TurnNightModeOnOf(choice),
  };

  /**
   * These three start as null. The points are built by timers after the target arrives, and the
   * radar is handed over through inInit, so code that uses them has to allow for null.
   */
  gridPoint: ScenePoint | null = null;
  gridRadar: Radar | null = null;
  gridRadarPoint: RadarPoint | null = null;
  /** The last fix, accuracies in whole metres, for the GPS popup. */
  readonly position = signal<StoredPosition | null>(null);
  readonly gps_accuracy = signal<string>(GPS_BADGE.off);
  private popoverComponent: Promise<unknown> | null = null;

  /** Bumped whenever the target's point changes in place. */
  private readonly revision = signal(0);
  /**
   * The point's distance is overwritten in place, which a signal cannot notice; reading the
   * revision makes this value recompute after changed(). It is undefined while there is no target
   * or no point.
   */
  protected readonly distance = computed(() => {
    this.revision();
    return this.Grid.spot()?.points?.[0]?.distance;
  });
  /** The target record, changed in place by fixes and polls: every revision counts as a change. */
  protected readonly record = computed(
    () => {
      this.revision();
      return this.Grid.spot()?.spot ?? null;
    },
    { equal: () => false },
  );
  /**
   * Unlike record, this keeps the default equality, so a new revision with the same title does not
   * notify its readers.
   */
  protected readonly title = computed(() => this.record()?.title);

  constructor() {
    const params = this.route.snapshot.paramMap;
    this.Grid.mainSpotType = params.get('spotType') ?? '';
    this.Grid.spotId = params.get('spotId') ?? '';
    // A range that is not a finite number falls back to 120: 'abc' gives NaN and so 120, while
    // '80' gives 80. A null is kept as 0, because Number(null) is 0.
    const range = Number(inject(Settings).get('range'));
    this.Grid.settledRange = Number.isFinite(range) ? range : 120;
  }

  ngOnInit(): void {
    this.life.listen('gps.position.changed', (fix) => this.onFix(fix as StoredPosition));
    this.life.listen('gps.position.off', () => this.onGpsOff());
    this.life.keep(
      this.shell.onResume(() => {
        // Coming back to the app restarts tracking, but not once a way out has stopped it, for
        // example during the second that openMap waits before it navigates.
        if (!this.left) this.Grid.startTracking();
      }),
    );
    this.gps_accuracy.set(GPS_BADGE.off);
    // The import starts here without being awaited, so the menu's code can load before the first
    // tap; showradarPopoverOpen waits for this same promise.
    this.popoverComponent = import('./spot-grid-popover').then((m) => m.SpotGridPopover);
  }

  ionViewWillEnter(): void {
    this.life.after(1000, () => void this.keepAwake.keepAwake());
  }

  ionViewDidEnter(): void {
    this.keyStore.setItem('shakeprocess', 'true');
    this.life.after(100, () => {
      this.initGrid();
      // mode holds the look in force, while ActiveMode holds the user's choice, which may be
      // 'auto'. Without a scene the look is 'day', and without a stored choice the choice is
      // 'auto'.
      this.Grid.mode.set(this.scene()?.mode.getActive() ?? 'day');
      this.Grid.ActiveMode.set(this.keyStore.getItem(GRID_MODE_KEY) ?? 'auto');
    });
  }

  // Entry

  initGrid(): void {
    this.startCompass();
    this.motionDetection.motion.initMotionDetector(this);
    // Three callbacks are passed: the selected target, a failure, and later updates. A failure is
    // swallowed, which leaves the view without a target until an update brings one.
    this.redirect.path.selectSpotType(RMGViews.grid, this.destroyRef).then(
      (target) => {
        // The answer can come after the view is gone. Arriving then would start tracking that
        // nothing stops, since the cleanup has already run.
        if (!this.life.destroyed) this.arrive(target as GuidanceTarget);
      },
      () => undefined,
      (update) => this.life.after(500, () => this.onTrackerUpdate(update as GuidanceTarget)),
    );
  }

  /**
   * Starts guidance for the first usable target and ignores one without a point. updateMyLocation
   * runs before the target is set, so on a first arrival it moves the user's markers and returns
   * early. The delays add up: the scene point is built after 500 ms, the radar point after 400 +
   * 500 = 900 ms.
   */
  private arrive(target: GuidanceTarget): void {
    if (!target?.points?.[0]) return;
    this.updateMyLocation(this.life.storedPosition());
    this.Grid.startTracking();
    this.loader.hide();
    this.Grid.spot.set(target);
    this.addGridPoint();
    this.life.after(400, () => this.initMiniRadar());
  }

  /**
   * An update can itself be the first usable target, for instance when the selection failed or
   * came without a point; it then goes through arrive. Later updates replace the target and move
   * the existing points instead of building new ones.
   */
  private onTrackerUpdate(update: GuidanceTarget): void {
    if (!update?.points?.[0]) return;
    if (!this.Grid.spot()) return this.arrive(update);
    this.Grid.spot.set(update);
    // Needed when the same object is handed over again: setting a signal to an identical reference
    // notifies nobody.
    this.changed();
    if (this.gridPoint) {
      // Read after the target is set, because targetCoords takes its values from Grid.spot.
      const coords = this.targetCoords();
      this.gridPoint.setPosition(coords);
      // Measured after the move, so that the text belongs to the new position.
      this.gridPoint.tooltip.setContent(this.distanceText.transform(this.gridPoint.getDistance(), true));
      this.gridRadarPoint?.setPosition(coords);
      this.takeDistance();
    }
  }

  addGridPoint(): void {
    this.life.after(500, () => {
      // Scene and target are looked up when the timer fires, so whatever is current at that moment
      // is used; if either is missing, no point is built.
      const scene = this.scene();
      const target = this.Grid.spot();
      if (!scene || !target) return;
      // Takes away the earlier point, so that a repeated arrival does not leave two pins in the
      // scene.
      this.gridPoint?.remove();
      this.gridPoint = new ScenePoint({
        grid: scene,
        icon: 'grid-assets/img/pin.png',
        size: { width: 14, height: 20 },
        position: this.targetCoords(),
        tooltip: { title: String(target.spot?.title ?? ''), content: 'calculating distance...', styles: TOOLTIP_FONTS },
      });
      // The distance can be asked for only once the point exists, so the point is created with a
      // placeholder text that is replaced straight away.
      this.gridPoint.tooltip.setContent(this.distanceText.transform(this.gridPoint.getDistance(), true));
      this.takeDistance();
    });
  }

  initMiniRadar(): void {
    this.life.after(500, () => {
      const radar = this.gridRadar;
      const target = this.Grid.spot();
      if (!radar || !target) return;
      const fix = this.life.storedPosition();
      // Positions that came in before the radar was handed over could not move its user marker, so
      // the stored one is applied now.
      if (fix?.coords) radar.me.setPosition({ latitude: Number(fix.coords.latitude), longitude: Number(fix.coords.longitude) });
      const colour = String(target.points[0].color ?? '');
      this.gridRadarPoint?.remove();
      this.gridRadarPoint = new RadarPoint({
        radar,
        position: this.targetCoords(),
        size: { width: 5, height: 5 },
        styles: { background: colour, border: { strokeWidth: 1, type: 'solid', color: colour } },
        animation: { enable: true, type: 'css', class: 'pulsateWTF' },
      });
    });
  }

  // Fixes

  updateMyLocation(fix?: StoredPosition | null): void {
    // Called without a position, this uses the stored one. If that has no coordinates either, the
    // user's markers stay where they are, but the target part below still runs.
    const from = fix ?? this.life.storedPosition();
    const here = from?.coords ? { latitude: Number(from.coords.latitude), longitude: Number(from.coords.longitude) } : null;
    if (here) {
      this.scene()?.me.setPosition(here);
      this.gridRadar?.me.setPosition(here);
    }
    const target = this.Grid.spot();
    if (!target) return;
    const record = target.spot;
    // For this type the distance is also kept on the record and compared with the user's range.
    // With a range of 120, a distance of 119 sends the push and 120 does not. The flag sits on the
    // record, so later positions do not send it again for the same record object.
    if (record?.spottype === 'MEET_ME_HERE') {
      record.distance = this.redirect.path.calculateDistance(record);
      if (record.distance < this.Grid.settledRange && !record.sentnotibit) {
        this.popOver.spotPop.sendNearbyPush(record);
        record.sentnotibit = true;
      }
    }
    if (this.gridPoint) {
      // The coordinates are read inside the timer, so a target update that comes in during these
      // 200 ms is taken into account. The text and distance below do not wait for it.
      this.life.after(200, () => this.gridPoint?.setPosition(this.targetCoords()));
      this.gridPoint.tooltip.setContent(this.distanceText.transform(this.gridPoint.getDistance(), true));
      this.gridRadarPoint?.setPosition(this.targetCoords());
      this.takeDistance();
    }
  }

  private onFix(fix: StoredPosition): void {
    if (!fix?.coords) return;
    // Markers and distance move at once; the badge and the popup's figures follow 100 ms later.
    this.updateMyLocation(fix);
    this.life.after(100, () => {
      // Rounded before it is graded, so that badge and popup agree: 10.4 becomes 10 and is
      // excellent, 10.6 becomes 11 and is good. The spread copies leave the accuracy in the
      // incoming object as it was.
      const accuracy = Math.round(Number(fix.coords.accuracy));
      this.position.set({ ...fix, coords: { ...fix.coords, accuracy } } as StoredPosition);
      this.gps_accuracy.set(gpsBadge(accuracy));
    });
  }

  /** The point's distance and bearing from the scene, then the arrival rule. */
  private takeDistance(): void {
    const point = this.Grid.spot()?.points?.[0];
    if (!point || !this.gridPoint) return;
    // Written onto the target's own point, where the distance signal and applyHeading read them.
    // arrival comes last because it bumps the revision that publishes both values.
    point.distance = this.gridPoint.getDistance();
    point['bearing'] = this.gridPoint.getBearing();
    this.arrival(Number(point.distance));
  }

  private arrival(distance: number): void {
    // Written as a negation, so exactly 8 counts as near, and so does NaN, for which the
    // comparison is false. At 8 the margin becomes 0, at 9 it is -500.
    const near = !(distance > ARRIVED_WITHIN);
    this.Grid.nearDestination.set(near);
    this.Grid.marginTop.set(near ? 0 : -500);
    this.changed();
  }

  private changed(): void {
    // The number has no meaning of its own; a different value is enough to make distance and
    // record recompute.
    this.revision.update((n) => n + 1);
  }

  // Compass

  private startCompass(): void {
    this.compassService.watchHeading((reading) => this.life.after(100, () => this.applyHeading(reading)));
  }

  private applyHeading(reading: CompassReading): void {
    // Turns the scene against the device: a reading of 90 gives 270, and a reading of 0 gives 360,
    // which is not wrapped back to 0.
    const heading = 360 - Number(reading.magneticHeading);
    this.scene()?.compass.setHeading(heading);
    const point = this.Grid.spot()?.points?.[0];
    if (this.gridPoint && point) {
      // Waits for the scene point, because takeDistance stores the bearing only when that exists.
      // A bearing of 40 turns the parent to 43 degrees.
      this.rotate(this.rotatingParent(), Number(point['bearing']) + 3);
      // Uses the heading stored by an earlier reading, or 0 before there is one, since the new
      // value is stored further down.
      this.rotate(this.rotatingChild(), Number(this.Grid.compass.heading ?? 0));
    }
    if (this.gridRadar) {
      // Stored once the radar exists, so the arrow's inner element stays at 0 until then. The
      // stored value is rounded, while the radar gets the exact one.
      this.Grid.compass.heading = Math.round(heading);
      this.gridRadar.compass.setHeading(heading);
    }
  }

  private rotate(element: ElementRef<HTMLElement> | undefined, degrees: number): void {
    // Replaces the element's whole inline transform, so any other inline transform set on it would
    // be lost.
    if (element) element.nativeElement.style.transform = `rotate(${degrees}deg)`;
  }

  // Look and avatar

  TurnNightModeOnOf(choice: string): void {
    const scene = this.scene();
    // Without a scene the choice is neither stored nor applied.
    if (!scene) return;
    this.keyStore.setItem(GRID_MODE_KEY, choice);
    if (choice === 'night') scene.mode.enableNightMode(true);
    else if (choice === 'day') scene.mode.enableNightMode(false);
    else scene.mode.enableAutoMode();
    this.Grid.ActiveMode.set(choice);
    // Deferred by one timer turn, then the scene is asked which look is in force, since 'auto' can
    // settle on either. Anything but 'night' counts as 'day', which keeps the lookups in the two
    // style tables valid.
    this.life.after(0, () => {
      const look = scene.mode.getActive() === 'night' ? 'night' : 'day';
      this.Grid.mode.set(look);
      this.gridRadar?.setStyle(RADAR_RESTYLE[look]);
      this.gridPoint?.tooltip.setStyle(TOOLTIP_LOOKS[look]);
    });
  }

  chooseAvatar(): void {
    this.life.after(100, () => {
      // changeAvatar ends this popup by broadcasting `closePopup`, which fails the popup's result,
      // so that rejection is expected and dropped.
      void this.popups.$newPopup('show', {
        title: this.translate.instant('SELECT_AVATAR_GRID'),
        templateUrl: SpotGridAvatarPopup,
        scope: this,
        buttons: [{ text: this.translate.instant('CLOSE') }],
      }).catch(() => undefined);
    });
  }

  changeAvatar(name: string): void {
    this.bus.broadcast('closePopup');
    this.logger.Info('Changing Avatar ===>' + name);
    // Stored even when there is no scene to show the new avatar on.
    this.keyStore.setItem(GRID_AVATAR_KEY, name);
    this.scene()?.person.setIcon(avatarPath(name));
  }

  // Pop-over

  async showradarPopoverOpen(event: Event): Promise<void> {
    const component = (await this.popoverComponent) as never;
    // The view can be destroyed while the import is awaited; no menu is opened for it then.
    if (this.life.destroyed) return;
    const popover = await this.injector.get(PopoverController).create({ component, componentProps: { scope: this }, event });
    await popover.present();
    const { data } = await popover.onDidDismiss<GridPopoverEntry>();
    this.life.after(1000, () => this.mapDelegate.call('setClickable', true));
    // Closing the menu without a choice gives no data, and nothing runs. Other entries are used as
    // method names of this class, so 'shareSpot' calls shareSpot(); an entry added to TargetAction
    // needs a method of the same name here.
    if (data === 'chooseAvatar') this.chooseAvatar();
    else if (data) this.life.after(100, () => this[data]());
  }

  shareSpot(): void {
    this.popovers.run('shareSpot', this.Grid.spot() ?? undefined);
  }

  deleteSpot(): void {
    this.popovers.run('deleteSpot', this.Grid.spot() ?? undefined);
  }

  addNearbySpotToSpots(): void {
    this.popovers.run('addNearbySpotToSpots', this.Grid.spot() ?? undefined);
  }

  openDeviceInfo(): void {
    // Unlike the other menu actions, this one also passes the view itself.
    this.popovers.run('openDeviceInfo', this.Grid.spot() ?? undefined, this);
  }

  /**
   * Keeps the radar for the methods above. initMiniRadar gives up when it is still null, so the
   * radar has to be handed over before that timer fires, about 900 ms after arrival.
   */
  inInit(radar: Radar): void {
    this.gridRadar = radar;
  }

  showGPSStats(): void {
    // The badge is passed as a snapshot that decides which popup opens, the position as a signal
    // so that an open popup can follow it.
    this.badge.showGPSStats(this.gps_accuracy(), this.position);
  }

  // Ways out

  goback(): void {
    if (!this.leave()) return;
    // A missing entry becomes the text 'null', which backDestination does not know and answers
    // with '/tab/home'.
    const view = String(this.keyStore.getItem('backMainView'));
    if (view === 'nearby') {
      // Popping returns to the page already on the stack; when there is nothing to go back to, the
      // list is opened by its address instead.
      if (this.outlet?.canGoBack()) void this.outlet.pop();
      else void this.router.navigateByUrl('/tab/nearbytypes');
    } else {
      void this.router.navigateByUrl(backDestination(view));
    }
  }

  takeMeToHome(): void {
    if (!this.leave()) return;
    this.loader.show();
    this.later(500, () => {
      void this.router.navigateByUrl('/tab/home');
      // The navigation is not awaited, so the loader goes as soon as the route change has been
      // requested.
      this.loader.hide();
    });
  }

  openMap(): void {
    if (!this.leave()) return;
    this.loader.show();
    this.later(1000, () => void this.router.navigateByUrl(`/spot-map/${this.Grid.spotId}/${MapTypes.roadmap}/${this.Grid.mainSpotType}`));
  }

  openRadar(): void {
    if (!this.leave()) return;
    this.loader.show();
    // Rebuilds the address from this view's own route parameters: id 42 with type LOCATION gives
    // '/spot-radar/42/LOCATION'.
    this.later(1000, () => void this.router.navigateByUrl(`/spot-radar/${this.Grid.spotId}/${this.Grid.mainSpotType}`));
  }

  /**
   * Losing GPS ends the guidance and goes home without a delay. If another way out is already
   * under way, the badge still changes but that way's own navigation stands.
   */
  private onGpsOff(): void {
    this.gps_accuracy.set(GPS_BADGE.off);
    if (!this.leave()) return;
    void this.router.navigateByUrl('/tab/home');
  }

  /** Every way out: tracking, compass and motion stop, the screen may sleep, the leave event goes out. Once. */
  private leave(): boolean {
    // The false tells callers to stop, so a double tap cannot navigate twice.
    if (this.left) return false;
    this.cleanUp();
    return true;
  }

  private cleanUp(): void {
    // Set before the services stop, so that code checking the flag during the cleanup already sees
    // the view as left.
    this.left = true;
    this.gps.stopTracking();
    this.compassService.stop();
    this.motionDetection.motion.stopMotionDetector();
    void this.keepAwake.allowSleep();
    this.bus.broadcast('back-options-grid');
  }

  // Helpers

  protected scene(): GridScene | null {
    // Anything that is not a GridScene, including no scene at all, becomes null, which lets
    // callers skip their scene work.
    const scene = this.scenes.grid3D();
    return scene instanceof GridScene ? scene : null;
  }

  private targetCoords(): { latitude: number; longitude: number } {
    // Coordinates given as text are converted. Missing ones become NaN rather than 0, so they are
    // not mistaken for the real location 0, 0.
    const coords = this.Grid.spot()?.points?.[0]?.coords;
    return { latitude: Number(coords?.latitude), longitude: Number(coords?.longitude) };
  }

  /** A timer of a way out: it runs even when the screen goes first, since the route change is what it waits for. */
  private later(ms: number, work: () => void): void {
    setTimeout(work, ms);
  }
}
