import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';

/**
 * A `<dialog>` shown as a modal while it is on the page: everything behind it is inert (the tab bar
 * and headers too), the focus moves into it, and Escape asks to close it (`dismissed`). When it goes,
 * the focus returns to where it was before, unless the page moved it elsewhere meanwhile.
 */
@Directive({ selector: 'dialog[modalDialog]', host: { '(cancel)': 'cancel($event)' } })
export class ModalDialog {
  readonly dismissed = output<void>();
  private readonly dialog: HTMLDialogElement = inject(ElementRef).nativeElement;

  constructor() {
    const before = document.activeElement as HTMLElement | null;
    afterNextRender(() => {
      if (this.dialog.isConnected && !this.dialog.open && typeof this.dialog.showModal === 'function') this.dialog.showModal();
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.dialog.open) this.dialog.close();
      setTimeout(() => {
        const now = document.activeElement;
        if ((!now || now === document.body) && before?.isConnected) before.focus({ preventScroll: true });
      });
    });
  }

  protected cancel(event: Event): void {
    event.preventDefault();
    this.dismissed.emit();
  }
}
