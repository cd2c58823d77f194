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

const BUBBLE_STYLES = `
  .coach-mark {
    position: absolute; z-index: 20; top: 70px; left: 18%; width: 80%; border: 0; border-radius: 10px; padding: 12px 14px 8px;
    background: linear-gradient(#ffe45c, #ffab2e); color: #222; font-size: 16px; text-align: center; display: flex; flex-direction: column;
    align-items: center; gap: 6px; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
  }
  .coach-mark::before { content: ''; position: absolute; top: -15px; left: 85%; border: 8px solid transparent; border-bottom: 15px solid #ffe45c; border-top: 0; }
  .coach-mark:focus-visible { outline: 3px solid #1a4fd6; outline-offset: 2px; }
  .coach-mark__close { width: 22px; height: 22px; border: 1.5px solid #222; border-radius: 50%; line-height: 19px; font-size: 12px; }
`;

/** The spot editor's save hint, pointing up at its save button; checked again on `closeSavePopup`. */
@Component({ selector: 'save-popups', imports: [TranslatePipe], template: BUBBLE, styles: BUBBLE_STYLES })
export class SavePopups extends OneTimeHint {
  protected readonly key = 'savepopup';
  protected readonly text = 'SAVE_LOCATION_YELLOW_POPUP';

  constructor() {
    super();
    this.destroyRef.onDestroy(this.bus.on('closeSavePopup', () => this.check()));
  }
}

/** The single-point radar's hint; it hides on `showRadarHelp` and on every route change. */
@Component({ selector: 'radar-popups', imports: [TranslatePipe], template: BUBBLE, styles: BUBBLE_STYLES })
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
@Component({ selector: 'tutorial-popups', imports: [TranslatePipe], template: BUBBLE, styles: BUBBLE_STYLES })
export class TutorialPopups extends OneTimeHint {
  protected readonly key = 'homepopup';
  protected readonly text = 'HOME_YELLOW_POPUP';
}

/** The locations hint (placed in no page). */
@Component({ selector: 'location-popups', imports: [TranslatePipe], template: BUBBLE, styles: BUBBLE_STYLES })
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
