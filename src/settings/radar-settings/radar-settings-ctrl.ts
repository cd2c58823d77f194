/*
 * Lets the user pick metres or feet and set the radar range on a slider that works in the chosen
 * unit. On entry and after a unit tap, the stored record is read again and turned into slider
 * numbers by rangeSlider. Slider values travel the other way through store, which limits them
 * before handing them to Settings. The unit must be saved before the slider is rebuilt, and the
 * slider rebuilt before its value is stored, since each step reads what the one before it left.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { DistanceUnit, RangeLimits, Settings } from '../../user/settings';

/**
 * All four numbers are in the unit on show, never a mix of metres and feet.
 */
export interface RangeSlider {
  min: number;
  max: number;
  value: number;
  step: number;
}

/**
 * The leading space separates the number from the unit, as in "120 m".
 */
const UNIT_TEXT: Record<DistanceUnit, string> = { M: ' m', F: ' ft' };

/** A multiple of the step stays, anything else goes to the nearest one (halves up). */
function snapped(value: number, step: number): number {
  // 364 with step 60 gives round(6.07) * 60 = 360, and 90 gives round(1.5) * 60 = 120. The result
  // is not held to the slider's limits: 5000 becomes 4980 and 0 stays 0.
  return value % step === 0 ? value : Math.round(value / step) * step;
}

/** The slider in the unit, from a range in metres and the stored limits (which may be texts). */
export function rangeSlider(rangeMeters: number | string, unit: DistanceUnit, limits: RangeLimits, toFeet: (m: number) => number): RangeSlider {
  const row = unit === 'M' ? limits.meter : limits.feet;
  // Limits and range may be texts; converting them here keeps the remainder and the later
  // comparisons numeric.
  const step = Number(row.step);
  const meters = Number(rangeMeters);
  return {
    min: Number(row.minrange),
    max: Number(row.maxrange),
    step,
    value: snapped(unit === 'M' ? meters : toFeet(meters), step),
  };
}

/** The distance unit and the radar range; the range is stored in metres. */
@Component({
  selector: 'vorevu-radar-settings',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonRange, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tab/settings" [text]="'BACK' | translate" /></ion-buttons>
        <ion-title>{{ 'RADAR_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item lines="none"><ion-label id="radar-units-label">{{ 'SHOW_DISTANCE_TEXT' | translate }}</ion-label></ion-item>
        <ion-item lines="none" class="units-row">
          <div class="units" role="group" aria-labelledby="radar-units-label">
            <ion-button class="unit-meters" [fill]="unit() === 'M' ? 'solid' : 'outline'" [attr.aria-pressed]="unit() === 'M'" (click)="setUnit('M')">
              {{ 'METERS' | translate }}
            </ion-button>
            <ion-button class="unit-feet" [fill]="unit() === 'F' ? 'solid' : 'outline'" [attr.aria-pressed]="unit() === 'F'" (click)="setUnit('F')">
              {{ 'FEET' | translate }}
            </ion-button>
          </div>
        </ion-item>
        <ion-item lines="none"><ion-label>{{ 'RADAR_RANGE_TEXT' | translate }}:</ion-label></ion-item>
        @if (slider(); as s) {
          <ion-item lines="none" class="range-row">
            <ion-range
              class="range-slider"
              [min]="s.min" [max]="s.max" [step]="s.step" [value]="s.value" [snaps]="true" [ticks]="true"
              [attr.aria-label]="'RADAR_RANGE_TEXT' | translate"
              (ionInput)="slide($event)"
            />
            <span slot="end" class="range-value">{{ s.value }}{{ unitText() }}</span>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .units { display: flex; gap: 12px; width: 100%; padding-bottom: 12px; }
    .units ion-button { flex: 1; }
    .range-slider { flex: 1; }
    .range-value { min-width: 64px; text-align: right; font-weight: 600; }
  `,
})
export class RadarSettingsCtrl {
  private readonly settings = inject(Settings);
  private readonly analytics = inject(Analytics);

  /**
   * Feet is only the value before the first entry; setUp replaces it with the stored unit.
   */
  protected readonly unit = signal<DistanceUnit>('F');
  protected readonly unitText = signal(UNIT_TEXT.F);
  /**
   * Null until the first setUp, and the template leaves the range row out meanwhile.
   */
  protected readonly slider = signal<RangeSlider | null>(null);

  /**
   * Runs on each entry, so a record changed elsewhere is picked up even when Ionic kept the page
   * alive.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView('Radar Settings Screen');
    this.setUp();
  }

  /** Reads the stored unit and range afresh and sets the slider up for them. */
  private setUp(): void {
    const record = this.settings.get();
    // Anything other than "M", a missing unit included, counts as feet.
    const unit: DistanceUnit = record.distance_unit === 'M' ? 'M' : 'F';
    this.unit.set(unit);
    this.unitText.set(UNIT_TEXT[unit]);
    // Only shows the snapped value; nothing is written here, so entering the screen leaves the
    // stored range as it was.
    this.slider.set(rangeSlider(record.range, unit, record.defaultFeetsandMeters, (m) => this.settings.setMeterstoFeet(m)));
  }

  protected slide(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    const current = this.slider();
    // ion-range can also report a pair of numbers when it has two knobs; only a single number is
    // accepted.
    if (!current || typeof value !== 'number') return;
    // A new object is needed: a signal compares by identity, so changing the old one in place
    // would not update the OnPush view.
    this.slider.set({ ...current, value });
    this.store(value);
  }

  /** Also on the unit already chosen: the range is stored again, snapped to the unit's step. */
  setUnit(unit: DistanceUnit): void {
    // Saved first, because setUp takes the unit from the stored record and would otherwise rebuild
    // the slider for the old one.
    this.settings.set([['distance_unit', unit]]);
    this.setUp();
    // setUp has just filled the slider, hence the non-null assertion. Going from feet to metres
    // with 121 stored, the value is 120 and that is saved.
    this.store(this.slider()!.value);
  }

  /** Stores a slider value, whole and within the unit's limits (a range kept outside them is never stored as such). */
  private store(value: number): void {
    // The limits come from the current slider, so the value must be in that same unit.
    const { min, max } = this.slider()!;
    // In metres 4980 becomes 360 and 0 becomes 60. The limited number is still in the shown unit:
    // with feet chosen, 1200 ends up in the record as 364 metres.
    this.settings.setRange(Math.min(max, Math.max(min, Math.round(value))));
  }
}
