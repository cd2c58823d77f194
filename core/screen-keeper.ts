import { ComponentRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular';

/** The parts of an Ionic outlet's view stack that the keeper works on. */
interface RouteView {
  ref: ComponentRef<unknown>;
  unlistenEvents(): void;
}

interface ViewStack {
  views: RouteView[];
  activeView?: RouteView;
  getExistingView(route: ActivatedRoute): RouteView | undefined;
}

function stays(route: ActivatedRoute | null): boolean {
  return route?.routeConfig?.data?.['stays'] === true;
}

/**
 * Makes an Ionic outlet keep only the screens of routes marked `stays`: such a screen is kept when
 * left and shown again on return; every other screen is destroyed once the next one has entered and
 * is built anew on each entry. Returns the function that ends the rule.
 */
export function keepListedScreens(outlet: IonRouterOutlet): () => void {
  const stack = (outlet as unknown as { stackCtrl?: ViewStack }).stackCtrl;
  if (!stack || !Array.isArray(stack.views) || typeof stack.getExistingView !== 'function') {
    throw new Error('the router outlet has no view stack to manage');
  }
  const getExistingView = stack.getExistingView.bind(stack);
  stack.getExistingView = (route) => (stays(route) ? getExistingView(route) : undefined);

  // Views that have finished entering; one not yet among them belongs to a navigation under way.
  const shown = new WeakSet<RouteView>(stack.views);
  const subscription = outlet.stackDidChange.subscribe(({ enteringView }) => {
    const entered = enteringView as unknown as RouteView;
    shown.add(entered);
    const left = stack.views.filter(
      (view) => view !== entered && view !== stack.activeView && shown.has(view) && !stays(view.ref.injector.get(ActivatedRoute, null)),
    );
    if (left.length === 0) return;
    stack.views = stack.views.filter((view) => !left.includes(view));
    for (const view of left) {
      view.ref.destroy();
      view.unlistenEvents();
    }
  });
  return () => subscription.unsubscribe();
}

/** Destroys every screen the outlet keeps except the one shown, so each is built anew on its next entry. */
export function clearKeptScreens(outlet: IonRouterOutlet): void {
  const stack = (outlet as unknown as { stackCtrl?: ViewStack }).stackCtrl;
  if (!stack || !Array.isArray(stack.views)) return;
  const left = stack.views.filter((view) => view !== stack.activeView);
  stack.views = stack.views.filter((view) => view === stack.activeView);
  for (const view of left) {
    view.ref.destroy();
    view.unlistenEvents();
  }
}
