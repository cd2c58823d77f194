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
    // The control that opened it, inside its shadow root where it has one.
    let before = document.activeElement as HTMLElement | null;
    while (before?.shadowRoot?.activeElement) before = before.shadowRoot.activeElement as HTMLElement;
    // A screen that is left keeps its view but stops updating it: the dialog must not hold the next screen inert.
    const leave = () => this.dialog.open && this.dialog.close();
    let page: Element | null = null;
    afterNextRender(() => {
      if (!this.dialog.isConnected || this.dialog.open || typeof this.dialog.showModal !== 'function') return;
      page = this.dialog.closest('.ion-page');
      page?.addEventListener('ionViewWillLeave', leave);
      this.dialog.showModal();
      this.focusFirst();
    });
    inject(DestroyRef).onDestroy(() => {
      page?.removeEventListener('ionViewWillLeave', leave);
      leave();
      setTimeout(() => {
        const now = document.activeElement;
        const shown = before?.isConnected && !before.closest('.ion-page-hidden, [aria-hidden="true"], [inert]');
        if ((!now || now === document.body) && shown) before!.focus({ preventScroll: true });
      });
    });
  }

  /** The browser's own choice (the dialog itself) does not reach into Ionic's controls: their native button sits in a shadow root. */
  private focusFirst(): void {
    const first = this.dialog.querySelector<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
      'button:not([disabled]), a[href], input:not([disabled]), ion-button:not([disabled]), ion-item[button]:not([disabled])',
    );
    if (!first) return;
    // Ionic's control draws its native button once it is ready.
    void (first.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const now = document.activeElement;
      if (this.dialog.open && (now === this.dialog || !this.dialog.contains(now))) (first.shadowRoot?.querySelector<HTMLElement>('button, a') ?? first).focus();
    });
  }

  protected cancel(event: Event): void {
    event.preventDefault();
    this.dismissed.emit();
  }
}
