import { createGesture } from '@ionic/core/components';
import type { Gesture } from '@ionic/core/components';
import { KeyStore } from '../../../platform/key-store';
import { ModalPage, Modals } from '../../common/overlays/modals';
import { ViewLifetime } from './guidance-target';

/** What the map view hears of its side menu. */
export interface MapMenuHooks {
  /** The menu once its page has loaded. */
  onMenuSuccess?: (menu: MapSideMenu) => void;
  onMenuShow?: () => void;
  onMenuHide?: () => void;
}

/** The map view's side menu: a modal page that keeps its own show and hide, outside the overlay stack. */
export interface MapSideMenu {
  readonly page: ModalPage;
  show(): void;
  hide(): void;
  toggle(): void;
  isShown(): boolean;
}

/** Builds the menu in a screen context: its page reads the context as its scope; the menu ends with the lifetime. */
export type MapMenuBuilder = (scope: object, lifetime: ViewLifetime) => void;

export const SIDE_MENU_CLASS = 'sidemenu-modal';
export const MENU_OPEN_CLASS = 'menu-open';
/** How far to the left a swipe on the menu goes before it counts, in pixels. */
export const SWIPE_DISTANCE = 50;

const sideMenuPage = () => import('../map/spot-map-side-modal').then((m) => m.SpotMapSideModal);

export function buildMapMenu(modals: Modals, keyStore: KeyStore, hooks: MapMenuHooks): MapMenuBuilder {
  return (scope, lifetime) => {
    let page: ModalPage | null = null;
    let shown = false;
    let gone = false;
    let gesture: Gesture | null = null;
    const dropGesture = () => {
      gesture?.destroy();
      gesture = null;
    };

    /** The page's element gets the class and the swipe each time it is built (showing after a hide builds it anew). */
    const present = async (modal: ModalPage): Promise<void> => {
      if (!modal.modal) await modal.load();
      const element = modal.modal;
      if (!shown || gone || !element) return;
      element.classList.add(SIDE_MENU_CLASS);
      dropGesture();
      gesture = createGesture({
        el: element,
        gestureName: 'sidemenu-swipe',
        direction: 'x',
        onEnd: (detail) => {
          if (detail.deltaX <= -SWIPE_DISTANCE) menu.toggle();
        },
      });
      gesture.enable();
      // Closed by the platform (the back button): the menu is hidden as by its own hide.
      void element.onWillDismiss().then(() => {
        if (shown && modal.modal === element) menu.hide();
      });
      await modal._show();
    };

    const menu: MapSideMenu = {
      get page(): ModalPage {
        return page!;
      },
      isShown: () => shown,
      show: () => {
        if (!page || shown || gone) return;
        shown = true;
        document.body.classList.add(MENU_OPEN_CLASS);
        void present(page);
        keyStore.setItem('shakeprocess', 'true');
        hooks.onMenuShow?.();
      },
      hide: () => {
        if (!page || !shown) return;
        shown = false;
        dropGesture();
        void page._hide();
        document.body.classList.remove(MENU_OPEN_CLASS);
        keyStore.setItem('shakeprocess', 'false');
        hooks.onMenuHide?.();
      },
      toggle: () => (shown ? menu.hide() : menu.show()),
    };

    lifetime.onDestroy(() => {
      gone = true;
      dropGesture();
      if (shown) document.body.classList.remove(MENU_OPEN_CLASS);
      shown = false;
      void page?._remove();
    });

    modals.$newModal(sideMenuPage, scope, 'slide-in-left', true).then((loaded) => {
      if (gone) return void loaded._remove();
      page = loaded;
      loaded.modal?.classList.add(SIDE_MENU_CLASS);
      hooks.onMenuSuccess?.(menu);
    });
  };
}
