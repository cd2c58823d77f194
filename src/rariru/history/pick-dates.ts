import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../translations/translate';

addIcons({ chevronDownOutline });

/** Milliseconds after the picker answers before the chosen day is written. */
export const PICK_DELAY = 10;

export type DateField = 'start' | 'end';

/** The date model of the history popup, written onto the caller's screen context. */
export interface HistoryDates {
  startDate: string;
  endDate: string;
  startDateExtented: Date;
  endDateExtented: Date;
  showEndDate: boolean;
  pickStartDate(): void;
  pickEndDate(): void;
  /** The field whose picker is open, if any. */
  picking?: DateField | null;
  /** Set by the open body: redraws after a change made outside it. */
  changed?: () => void;
}

export const DATE_TEXT = 'MM/DD/YYYY';

/** A fresh model: both days today, both instants now; a pick writes its day 10 ms after the picker answers. */
export function historyDates(now = new Date()): HistoryDates {
  const model: HistoryDates = {
    startDate: dayjs(now).format(DATE_TEXT),
    endDate: dayjs(now).format(DATE_TEXT),
    startDateExtented: now,
    endDateExtented: now,
    showEndDate: true,
    picking: null,
    pickStartDate: () => open('start'),
    pickEndDate: () => open('end'),
  };
  const open = (field: DateField) => {
    model.picking = field;
    model.changed?.();
  };
  return model;
}

/** Writes the picker's answer into the model 10 ms later; no answer changes nothing. */
export function pickDate(model: HistoryDates, field: DateField, value: unknown): void {
  model.picking = null;
  model.changed?.();
  const picked = typeof value === 'string' && value ? dayjs(value) : null;
  if (!picked?.isValid()) return;
  setTimeout(() => {
    const instant = picked.toDate();
    if (field === 'start') {
      model.startDateExtented = instant;
      model.startDate = picked.format(DATE_TEXT);
    } else {
      model.endDateExtented = instant;
      model.endDate = picked.format(DATE_TEXT);
    }
    model.changed?.();
  }, PICK_DELAY);
}

/** The two date rows of the history popup, each opening a date picker that offers no day after today. */
@Component({
  selector: 'app-pick-dates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonIcon, TranslatePipe],
  template: `
    @let model = scope().model;
    @if (version() >= 0) {
    <button type="button" class="pick-dates__row pick-dates__start" (click)="model.pickStartDate()">
      <span>{{ 'TEXT_START_DATE' | translate }}: {{ model.startDate }}</span>
      <ion-icon name="chevron-down-outline" aria-hidden="true" />
    </button>
    @if (model.picking === 'start') {
      <ion-datetime class="pick-dates__picker" presentation="date" [max]="today" [value]="today" [showDefaultButtons]="true" (ionChange)="pick('start', $event.detail.value)" (ionCancel)="pick('start', null)" />
    }
    <button type="button" class="pick-dates__row pick-dates__end" (click)="model.pickEndDate()">
      <span>{{ 'SPOT_DATE_EXPIRY' | translate }}: @if (model.showEndDate) {{{ model.endDate }}}</span>
      <ion-icon name="chevron-down-outline" aria-hidden="true" />
    </button>
    @if (model.picking === 'end') {
      <ion-datetime class="pick-dates__picker" presentation="date" [max]="today" [value]="today" [showDefaultButtons]="true" (ionChange)="pick('end', $event.detail.value)" (ionCancel)="pick('end', null)" />
    }
    }
  `,
  styles: `
    .pick-dates__row {
      display: flex;
      width: 100%;
      justify-content: space-between;
      align-items: center;
      min-height: 44px;
      padding: 8px;
      background: none;
      border: 0;
      border-bottom: 1px solid #ccc;
      font-size: 16px;
      color: inherit;
    }
  `,
})
export class PickDates {
  readonly scope = input.required<{ model: HistoryDates }>();
  protected readonly version = signal(0);
  /** Today as the picker reads it. */
  protected readonly today = dayjs().format('YYYY-MM-DD');

  constructor() {
    queueMicrotask(() => (this.scope().model.changed = () => this.version.update((n) => n + 1)));
  }

  protected pick(field: DateField, value: unknown): void {
    pickDate(this.scope().model, field, Array.isArray(value) ? value[0] : value);
  }
}
