import { Injectable, inject } from '@angular/core';
import { Modals } from './modals';
import type { PermissionModalActions } from './permission-modal';

/** A loaded permission page. */
export interface PermissionPage {
  /** Pushes one overlay entry and shows the page. */
  show(): void;
  /** Pops one overlay entry and removes the page. */
  hideAndRemove(): void;
  /** Throws away a page that was never shown; the overlay stack is untouched. */
  discard(): void;
}

/**
 * Loads the permission page as a modal page sliding in from the right (no animation on Android).
 * A close that goes past both buttons (the hardware back button) counts as Skip.
 */
@Injectable({ providedIn: 'root' })
export class PermissionModalLoader {
  private readonly modals = inject(Modals);

  load(actions: PermissionModalActions): Promise<PermissionPage> {
    return new Promise((resolve) => {
      // The page's code is fetched when it is first needed, not with the app.
      const page = () => import('./permission-modal').then((m) => m.PermissionModal);
      this.modals.$newModal(page, actions, 'slide-in-right').then((page) => {
        let closing = false;
        void page.modal?.onWillDismiss().then(() => {
          if (!closing) actions.closeModal();
        });
        resolve({
          show: () => void page.show(),
          hideAndRemove: () => {
            if (closing) return;
            closing = true;
            void page.hideAndRemove();
          },
          discard: () => {
            closing = true;
            void page._remove();
          },
        });
      });
    });
  }
}
