import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The framework's overlays that hide the screen behind them (toasts never do). */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const CLOSED_EVENTS = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];
/** The element the framework marks `aria-hidden` while such an overlay is open. */
const SCREEN = 'ion-router-outlet, #ion-view-container-root';

type OverlayElement = HTMLElement & { showBackdrop?: boolean; focusTrap?: boolean };

/** Whether an overlay still stands over the screen: shown, outside it, with a backdrop and a focus trap. */
function covers(overlay: OverlayElement, screen: Element): boolean {
  return !overlay.classList.contains('overlay-hidden') && !screen.contains(overlay) && overlay.showBackdrop !== false && overlay.focusTrap !== false;
}

/**
 * Gives the screen back to assistive technology once the last overlay over it has closed. The framework shows
 * the screen again only when the overlay that starts closing is the only one open, so two overlays closing
 * together (a page and the loader) would leave the screen hidden.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRelease {
  private readonly document = inject(DOCUMENT);

  constructor() {
    const closed = (event: Event) => this.release(event.target);
    for (const name of CLOSED_EVENTS) this.document.addEventListener(name, closed);
  }

  private release(closed: EventTarget | null): void {
    const screen = this.document.querySelector(SCREEN);
    if (!screen?.hasAttribute('aria-hidden')) return;
    const overlays = Array.from(this.document.querySelectorAll<OverlayElement>(OVERLAYS));
    if (!overlays.some((overlay) => overlay !== closed && covers(overlay, screen))) screen.removeAttribute('aria-hidden');
  }
}
