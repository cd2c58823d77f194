import { Component, DestroyRef, Type, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { EventBus } from '../../../core/event-bus';
import { TranslatePipe } from '../../../translations/translate';
import { Configurer } from '../../common/web/configurer';

const CHECK_DELAY = 1000;

/**
 * A one-time hint: a yellow bubble with one sentence that shows 1000 ms after its check starts when the
 * user's key is not yet set (and sets it then), and hides otherwise; a tap hides it.
 */
abstract class OneTimeHint {
  protected abstract readonly key: string;
  protected abstract readonly text: string;
  private readonly configurer = inject(Configurer);
  protected readonly bus = inject(EventBus);
  protected readonly shown = signal(false);
  private timer: ReturnType<typeof setTimeout> | null = null;
  protected readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => this.timer !== null && clearTimeout(this.timer));
    this.check();
  }

  /** 1000 ms later: shows the bubble and stores the key when it is absent, else hides it. */
  protected check(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.configurer.get(this.key) === undefined) {
        this.shown.set(true);
        this.configurer.set(this.key, 'true');
      } else {
        this.shown.set(false);
      }
    }, CHECK_DELAY);
  }

  protected hide(): void {
    this.shown.set(false);
  }
}

const BUBBLE = `
  @if (shown()) {
    <button type="button" class="coach-mark" (click)="hide()">
      <span class="coach-mark__text">{{ text | translate }}</span>
      <span class="coach-mark__close" aria-hidden="true">✕</span>
    </button>
  }
`;

/** The spot editor's save hint, pointing up at its save button; checked again on `closeSavePopup`. */
@Component({ selector: 'save-popups', imports: [TranslatePipe], template: BUBBLE, styleUrl: './coach-marks.css' })
export class SavePopups extends OneTimeHint {
  protected readonly key = 'savepopup';
  protected readonly text = 'SAVE_LOCATION_YELLOW_POPUP';

  constructor() {
    super();
    this.destroyRef.onDestroy(this.bus.on('closeSavePopup', () => this.check()));
  }
}

/** The single-point radar's hint; it hides on `showRadarHelp` and on every route change. */
@Component({ selector: 'radar-popups', imports: [TranslatePipe], template: BUBBLE, styleUrl: './coach-marks.css' })
export class RadarPopups extends OneTimeHint {
  protected readonly key = 'radarpopup';
  protected readonly text = 'RADAR_YELLOW_POPUP';

  constructor() {
    super();
    this.destroyRef.onDestroy(this.bus.on('showRadarHelp', () => this.hide()));
    const routing = inject(Router).events.subscribe((event) => event instanceof NavigationStart && this.hide());
    this.destroyRef.onDestroy(() => routing.unsubscribe());
  }
}

/** The home screen's hint (placed in no page). */
@Component({ selector: 'tutorial-popups', imports: [TranslatePipe], template: BUBBLE, styleUrl: './coach-marks.css' })
export class TutorialPopups extends OneTimeHint {
  protected readonly key = 'homepopup';
  protected readonly text = 'HOME_YELLOW_POPUP';
}

/** The locations hint (placed in no page). */
@Component({ selector: 'location-popups', imports: [TranslatePipe], template: BUBBLE, styleUrl: './coach-marks.css' })
export class LocationPopups extends OneTimeHint {
  protected readonly key = 'locationspopup';
  protected readonly text = 'HOME_LOCATIONS_YELLOW_POPUP';
}

/** The hints by their names, for the pages that place them. */
export const COACH_MARKS: Record<string, Type<unknown>> = {
  savePopups: SavePopups,
  radarPopups: RadarPopups,
  tutorialPopups: TutorialPopups,
  locationPopups: LocationPopups,
};
