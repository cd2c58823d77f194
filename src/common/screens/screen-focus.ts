import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Where the focus may already be on purpose: an open overlay of the framework or of our own. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast, dialog[open]';

const shown = (element: HTMLElement) => element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');

/**
 * Moves the focus into each screen that enters, onto its title (else its first heading, else the page),
 * unless something on that screen or an overlay holds it already. Screen readers then start on the new screen.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    // The framework's page events do not bubble: they are heard on the way down.
    // Moved once the entering frame is drawn, when asking what is shown costs no layout of a half-built page.
    this.document.addEventListener('ionViewDidEnter', (event) => {
      const page = event.target as HTMLElement;
      setTimeout(() => this.entered(page));
    }, true);
  }

  entered(page: HTMLElement): void {
    if (!page.isConnected) return;
    const active = this.document.activeElement;
    if (active && active !== this.document.body && (page.contains(active) || active.closest(OVERLAYS))) return;
    const target = [...page.querySelectorAll<HTMLElement>('ion-title, h1, h2')].find(shown) ?? page;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }
}
