import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, chevronBack, ellipsisVertical, home, sunny } from 'ionicons/icons';
import { AppShell } from '../../../platform/app-shell';
import { CompassReading } from '../../../platform/compass';
import { KeepAwake } from '../../../platform/keep-awake';
import { KeyStore } from '../../../platform/key-store';
import { LocationTypes, MapTypes, RMGViews } from '../../../core/constants';
import { EventBus } from '../../../core/event-bus';
import { getBearing } from '../../../core/geodesy';
import { transform } from '../../../core/screen-helpers';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { RadarDot, RadarUnits } from '../../../widgets/full-radar/full-radar';
import { MyRadar } from '../guidance/my-radar';
import { LIGHT_MODEL, TrackerLight } from '../guidance/tracker-light';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';
import { GetBatteryPipe } from '../../common/filters/get-battery';
import { PicturePipe } from '../../common/filters/picture';
import { NoPhoto } from '../../common/directives/no-photo';
import { TrimTextPipe } from '../../common/filters/trim-text';
import { AppRadar } from '../guidance/app-radar';
import { GPS_BADGE, GuidanceBadge, backDestination, gpsBadge, roundedFix } from '../guidance/gps-badge';
import { GuidancePopovers } from '../guidance/guidance-popover';
import { GuidanceSource } from '../guidance/guidance-source';
import { ViewLife } from '../guidance/view-life';
import { GuidanceTarget, leaveEvent } from '../guidance/guidance-target';
import { MotionDetection } from '../guidance/motion-detection';
import { spotPopOver } from '../guidance/spot-pop-over';
import { Loader } from '../../common/overlays/loader';
import { Compass } from '../../common/position/compass';
import { GPS, StoredPosition } from '../../common/position/gps';
import { Settings } from '../../user/settings';
import { mapUpdatedDelegate } from '../../common/helpers/delegate-registry';

addIcons({ call, chevronBack, ellipsisVertical, home, sunny });

/** The radar view's arrival test: 8 m or less. */
export const NEAR_DISTANCE = 8;
const isNear = (distance: unknown): boolean => typeof distance === 'number' && distance <= NEAR_DISTANCE;


/** The pop-over's size: two entries for a spot, one otherwise. */
const POPOVER_WIDTH = 280;

type Fix = StoredPosition;

/** The radar guidance view: the target's dot on the full dial, turned with the compass, its distance and an arrow to it. */
@Component({
  selector: 'app-spot-radar',
  templateUrl: './spot-radar-updated-ctrl.html',
  styleUrl: './spot-radar-updated-ctrl.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSegment, IonSegmentButton, IonLabel, IonContent, IonFooter, TranslatePipe, DistanceToHtmlPipe, TrimTextPipe, GetBatteryPipe, PicturePipe, MyRadar, NoPhoto],
})
export class SpotRadarUpdatedCtrl implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventBus);
  private readonly keyStore = inject(KeyStore);
  private readonly keepAwake = inject(KeepAwake);
  private readonly loader = inject(Loader);
  private readonly translate = inject(Translate);
  private readonly gps = inject(GPS);
  private readonly compassService = inject(Compass);
  private readonly motion = inject(MotionDetection);
  private readonly shell = inject(AppShell);
  private readonly settings = inject(Settings);
  private readonly appRadar = inject(AppRadar);
  private readonly source = inject(GuidanceSource);
  private readonly popovers = inject(GuidancePopovers);
  private readonly popOver = inject(spotPopOver);
  private readonly badge = inject(GuidanceBadge);
  private readonly light = inject(TrackerLight);
  private readonly mapDelegate = inject(mapUpdatedDelegate);
  private readonly destroyRef = inject(DestroyRef);
  // Whatever ends the screen, the sensors and the wake lock end with it.
  private readonly life = new ViewLife(this.bus, this.keyStore, this.destroyRef, () => {
    if (!this.leaving) this.stopSensors();
  });

  private leaving = false;
  private targetKnown = false;

  protected readonly LocationTypes = LocationTypes;
  protected readonly lightModel = LIGHT_MODEL;
  /** The view switch: half the window's inner width and 10 pixels. */

  /** The view's record. */
  readonly Radar = {
    mainSpotType: '',
    spotId: '',
    spot: signal<GuidanceTarget | undefined>(undefined),
    nearDestination: signal(false),
    settledRange: Number(this.settings.get('range')),
    compass: { heading: undefined as number | undefined },
    LocationTypes,
  };

  readonly gps_accuracy = signal<string>(GPS_BADGE.off);
  /** The last fix heard, accuracies rounded. */
  readonly position = signal<StoredPosition | null>(null);
  /** The dot's colour and the name as first drawn. */
  protected readonly firstDrawn = signal<{ color?: string; name?: string }>({});
  /** Bumped whenever the target record or its point changes in place. */
  private readonly revision = signal(0);

  /** The target record, changed in place by fixes and polls: every revision counts as a change. */
  protected readonly record = computed(
    () => {
      this.revision();
      return this.Radar.spot()?.spot;
    },
    { equal: () => false },
  );
  protected readonly distance = computed(() => {
    this.revision();
    const value = this.Radar.spot()?.points?.[0]?.distance;
    return typeof value === 'number' && value !== 0 && value > -1 ? value : null;
  });

  constructor() {
    const params = this.route.snapshot.paramMap;
    this.Radar.mainSpotType = params.get('spotType') ?? '';
    this.Radar.spotId = params.get('spotId') ?? '';
  }

  ngOnInit(): void {
    this.life.listen('gps.position.off', () => {
      this.gps_accuracy.set(GPS_BADGE.off);
      this.leave('/tab/home', { loader: false, delay: 0 });
    });
    this.life.listen('gps.position.changed', (fix) => this.updateMyLocation(fix as Fix));
  }

  ionViewWillEnter(): void {
    this.keyStore.setItem('shakeprocess', 'true');
    this.life.after(1000, () => void this.keepAwake.keepAwake());
  }

  ionViewDidEnter(): void {
    this.life.after(100, () => {
      this.initRadar();
      this.$startCompass();
    });
  }

  initRadar(): void {
    this.motion.motion.initMotionDetector(this);
    void this.keepAwake.allowSleep();
    this.life.after(500, () => {
      this.startTracking();
      this.requestTarget();
    });
  }

  startTracking(): void {
    this.gps.startTracking();
  }

  private requestTarget(): void {
    this.source.selectSpotType<GuidanceTarget>(RMGViews.radar, this.destroyRef).then(
      (target) => this.takeTarget(target),
      () => undefined,
      (update: GuidanceTarget) => this.takeTarget(update),
    );
  }

  /** A spot or place once; a tracker first from its cached record, then at every poll. */
  private takeTarget(target: GuidanceTarget): void {
    if (this.life.destroyed || !target?.spot || !target.points?.[0]) return;
    this.Radar.spot.set(target);
    target.spot.bearing = this.bearingTo(target.spot);
    if (!this.targetKnown) {
      this.targetKnown = true;
      this.loader.hide();
      this.setRadar();
    } else {
      const radar = this.appRadar.radar();
      if (radar) {
        radar.setCoords(this.life.storedPosition() as never);
        const point = radar.updatePoint(0, target.spot);
        if (point) target.points[0] = point as never;
        target.points[0].distance = target.points[0].distanceInMeters as number;
      }
      this.Radar.nearDestination.set(isNear(target.points[0].distance));
    }
    this.changed();
  }

  /** Draws the target on the dial with the settings' range and unit. */
  setRadar(): void {
    const radar = this.appRadar.radar();
    const target = this.Radar.spot();
    if (!radar || !target) return;
    radar.setMaxRange({ rangeInMeters: this.settings.get('range'), unit: RadarUnits.meters });
    const unit = this.settings.get('distance_unit');
    if (unit === 'M') radar.setUnit(RadarUnits.meters);
    else if (unit === 'F') radar.setUnit(RadarUnits.feet);
    radar.setCoords(this.life.storedPosition() as never);
    const [point] = radar.setPoints(target.points as unknown as RadarDot[]);
    if (point) {
      target.points[0] = point as never;
      target.points[0].distance = point.distanceInMeters as number;
      this.firstDrawn.set({ color: point.color, name: target.points[0].CONTACT_NAME });
    }
    this.Radar.nearDestination.set(isNear(target.points[0]?.distance));
    this.changed();
  }

  /** A new fix: the observer moves, the dot follows, and 100 ms later the badge and the kept fix. */
  updateMyLocation(fix?: Fix): void {
    const radar = this.appRadar.radar();
    const stored = this.life.storedPosition();
    radar?.setCoords((fix ?? stored) as never);
    const target = this.Radar.spot();
    if (target && this.targetKnown) {
      const record = target.spot;
      if (record.spottype === 'MEET_ME_HERE') {
        record.distance = this.source.calculateDistance(record);
        if (record.distance < this.Radar.settledRange && !record.sentnotibit) {
          this.popOver.spotPop.sendNearbyPush(record);
          record.sentnotibit = true;
        }
      }
      const point = radar?.updatePoint(0, record);
      if (point) target.points[0] = point as never;
      record.bearing = this.bearingTo(record);
      target.points[0].distance = target.points[0].distanceInMeters as number;
      this.Radar.nearDestination.set(isNear(target.points[0].distance));
      this.changed();
    }
    if (!fix?.coords) return;
    this.life.after(100, () => {
      const kept = roundedFix(fix);
      this.position.set(kept);
      this.keyStore.setItem('latitude', String(fix.coords.latitude));
      this.keyStore.setItem('longitude', String(fix.coords.longitude));
      // Judged before rounding, which turns a missing accuracy into 0.
      const accuracy = fix.coords.accuracy;
      this.gps_accuracy.set(accuracy === null || accuracy === undefined || Number.isNaN(Number(accuracy)) ? 'poor' : gpsBadge(kept.coords.accuracy));
    });
  }

  /** The compass turns the dial and the arrow, each report 100 ms late. */
  $startCompass(): void {
    this.compassService.watchHeading((reading: CompassReading) => {
      this.life.after(100, () => {
        const turn = 360 - reading.magneticHeading;
        this.appRadar.radar()?.rotateCompass(turn);
        const record = this.Radar.spot()?.spot;
        if (record) {
          transform('radardirectionchild', `rotate(${Number(record.bearing) + 3}deg)`);
          const previous = this.Radar.compass.heading;
          if (previous !== undefined) transform('radardirectionparent', `rotate(${previous}deg)`);
        }
        this.Radar.compass.heading = Math.round(turn);
      });
    });
  }

  showGPSStats(): void {
    this.badge.showGPSStats(this.gps_accuracy(), this.position);
  }

  // Tracker light

  lightonOff(): void {
    this.light.lightonOff(() => this.Radar.spot()?.spot);
  }

  lightOnOffCommand(state: 'on' | 'off'): void {
    this.light.lightOnOffCommand(state, this.Radar.spot()?.spot);
  }

  // Pop-over

  async showradarPopoverOpen(event: Event): Promise<void> {
    const height = this.Radar.mainSpotType === LocationTypes.Spot ? 104 : 55;
    const entry = await this.popovers.choose(this.Radar.mainSpotType, event, { width: POPOVER_WIDTH, height });
    this.life.after(1000, () => this.mapDelegate.setClickable(true));
    if (entry) this.life.after(100, () => this.popovers.run(entry, this.Radar.spot(), this));
  }

  // Ways out

  goback(): void {
    const view = this.keyStore.getItem('backMainView');
    if (view === 'nearby') {
      this.leave(() => {
        if (this.router.lastSuccessfulNavigation()?.previousNavigation) this.shell.historyBack();
        else void this.router.navigateByUrl('/tab/nearbytypes');
      });
    } else {
      this.leave(backDestination(view));
    }
  }

  openMap(): void {
    this.leave(`/spot-map/${this.Radar.spotId}/${MapTypes.roadmap}/${this.Radar.mainSpotType}`);
  }

  openGrid(): void {
    this.leave(`/spot-grid/${this.Radar.spotId}/${this.Radar.mainSpotType}`);
  }

  takeMeToHome(): void {
    this.leave(
      () => {
        void this.router.navigateByUrl('/tab/home');
        this.loader.hide();
      },
      { delay: 500 },
    );
  }

  /** Every way out: sensors, tracking and the wake lock end, the leave event goes out, then the route changes. */
  private leave(destination: string | (() => void), { loader = true, delay = 1000 }: { loader?: boolean; delay?: number } = {}): void {
    if (this.leaving) return;
    this.leaving = true;
    this.stopSensors();
    if (loader) this.loader.show();
    this.bus.broadcast(leaveEvent(RMGViews.radar));
    const go = typeof destination === 'string' ? () => void this.router.navigateByUrl(destination) : destination;
    // The route change is what it waits for: it runs even when the screen goes first.
    if (delay === 0) go();
    else setTimeout(go, delay);
  }

  private stopSensors(): void {
    this.motion.motion.stopMotionDetector();
    this.gps.stopTracking();
    this.compassService.stop();
    void this.keepAwake.allowSleep();
  }

  // Helpers

  private bearingTo(record: { coords?: unknown }): number | undefined {
    const from = this.life.storedPosition();
    if (!from?.coords || !record?.coords) return undefined;
    return getBearing(from as never, record as never);
  }


  private changed(): void {
    this.revision.update((n) => n + 1);
  }


}
