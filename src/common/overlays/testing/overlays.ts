import { Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { homeMapDelegate, mapUpdatedDelegate } from '../../helpers/delegate-registry';
import { get } from '../../../../shell/testing/test-bed';

/** The screen framework's overlays (modal pages, popups, loader, toasts) without animations. */
export function provideOverlays(): Provider[] {
  return [provideIonicAngular({ animated: false }) as unknown as Provider];
}

/** Under fake timers: lets overlays finish opening and closing (they wait for animation frames). */
export async function settleOverlays(ms = 100): Promise<void> {
  for (let passed = 0; passed < ms; passed += 20) await vi.advanceTimersByTimeAsync(20);
}

/** Records every touch switch of the two native maps, as "home:false", "guidance:true"... */
export function recordMapSwitches(): string[] {
  const calls: string[] = [];
  get(homeMapDelegate).register({ setClickable: (clickable: boolean) => calls.push('home:' + clickable) });
  get(mapUpdatedDelegate).register({ setClickable: (clickable: boolean) => calls.push('guidance:' + clickable) });
  return calls;
}

/** The open overlays of a kind ("vorevu-popup", "vorevu-loader", or a page's own class). */
export function openOverlays(cssClass: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`ion-modal.${cssClass}`)].filter((element) => !element.classList.contains('overlay-hidden'));
}

/** Takes every overlay element off the page, for a clean start of the next test. */
export function clearOverlays(): void {
  document.querySelectorAll('ion-modal, ion-toast').forEach((element) => element.remove());
}
