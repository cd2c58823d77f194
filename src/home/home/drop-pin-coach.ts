import { inject, signal } from '@angular/core';
import { AppState } from '../../../core/app-state';

const END_MS = 25000;
const REFRESH_DELAY = 100;
/** Each step's delay after the one before it: first hand, ripple, pin with the second hand, bubble. */
const STEPS = [1000, 1000, 2000, 1000] as const;

/** The drop-pin coach: a toast and a hand that shows how a long press drops a pin; it ends itself after 25 s. */
export class DropPinCoach {
  private readonly state = inject(AppState);
  readonly showfirstDiv = signal(false);
  readonly showFirstHand = signal(false);
  readonly ShowLongPressEffects = signal(false);
  readonly DropPin = signal(false);
  readonly showSecondHand = signal(false);
  readonly showbubble = signal(false);
  private step: ReturnType<typeof setTimeout> | null = null;
  private end: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly refreshMap: () => void) {}

  StartDropPinTutorial(): void {
    this.cancel();
    this.end = setTimeout(() => this.hideToastMessage(), END_MS);
    this.state.showtoastMesasgeOne.set(true);
    setTimeout(this.refreshMap, REFRESH_DELAY);
    const actions = [
      () => (this.showfirstDiv.set(true), this.showFirstHand.set(true)),
      () => this.ShowLongPressEffects.set(true),
      () => {
        this.DropPin.set(true);
        this.showFirstHand.set(false);
        this.showfirstDiv.set(false);
        this.ShowLongPressEffects.set(false);
        this.showSecondHand.set(true);
      },
      () => this.showbubble.set(true),
    ];
    const run = (index: number) => {
      if (index >= actions.length) return (this.step = null);
      this.step = setTimeout(() => {
        actions[index]();
        run(index + 1);
      }, STEPS[index]);
      return this.step;
    };
    run(0);
  }

  hideToastMessage(): void {
    this.cancel();
    for (const flag of [this.showfirstDiv, this.showFirstHand, this.ShowLongPressEffects, this.DropPin, this.showSecondHand, this.showbubble]) flag.set(false);
    this.state.showtoastMesasgeOne.set(false);
    setTimeout(this.refreshMap, REFRESH_DELAY);
  }

  /** The screen is gone: the coach stops without touching the map. */
  stop(): void {
    this.cancel();
    this.state.showtoastMesasgeOne.set(false);
  }

  private cancel(): void {
    if (this.step !== null) clearTimeout(this.step);
    if (this.end !== null) clearTimeout(this.end);
    this.step = this.end = null;
  }
}
