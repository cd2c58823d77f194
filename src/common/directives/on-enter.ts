import { Directive, output } from '@angular/core';

/** Enter (key code 13) runs the binding and cancels the key's default action. */
@Directive({
  selector: '[onEnter]',
  host: { '(keydown)': 'key($event)', '(keypress)': 'key($event)', '(keyup)': 'released()' },
})
export class OnEnter {
  readonly onEnter = output<KeyboardEvent>();
  /** A handled key-down; its key-press is the same Enter. */
  private handledDown = false;

  protected key(event: KeyboardEvent): void {
    if (event.keyCode !== 13 && event.key !== 'Enter') return;
    event.preventDefault();
    if (event.type === 'keypress' && this.handledDown) {
      this.handledDown = false;
      return;
    }
    this.handledDown = event.type === 'keydown';
    this.onEnter.emit(event);
  }

  protected released(): void {
    this.handledDown = false;
  }
}
