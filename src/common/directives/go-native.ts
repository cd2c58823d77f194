/*
 * A click reads two attributes of the element, transitionFor turns them into a kind and its
 * options, and once the shell is ready the kind picks the plugin function of the same name. The
 * plugin answers through callbacks: success goes to the console, failure to an alert. No state is
 * kept between taps, so each tap looks the plugin up anew.
 */
import { Directive, ElementRef, inject } from '@angular/core';
import { AppShell } from '../../../platform/app-shell';
import { Notifier } from '../overlays/notifier';

export interface TransitionRequest {
  /**
   * Each kind is also the key of a plugin function, so a new kind needs a function of exactly that
   * name.
   */
  kind: 'slide' | 'flip' | 'fade' | 'drawer' | 'curl';
  options: Record<string, string>;
}

/** The native page transition an element asks for by its `transitiontype` and `direction`. */
export function transitionFor(type: string | null, direction: string | null): TransitionRequest {
  const towards = direction ?? '';
  switch (type) {
    case 'flip':
      return { kind: 'flip', options: { direction: towards } };
    case 'fade':
      return { kind: 'fade', options: {} };
    case 'drawer':
      // The drawer takes its side as origin instead of direction: 'left' gives { origin: 'left',
      // action: 'open' }.
      return { kind: 'drawer', options: { origin: towards, action: 'open' } };
    case 'curl':
      return { kind: 'curl', options: { direction: towards } };
    default:
      // A missing or unknown type slides: 'spin' with 'down' gives a slide with direction 'down'.
      return { kind: 'slide', options: { direction: towards } };
  }
}

type TransitionCall = (options: Record<string, string>, success: (message: string) => void, failure: (message: string) => void) => void;

/** The phone's native page transitions, where the app carries them. */
function nativeTransitions(): Partial<Record<TransitionRequest['kind'], TransitionCall>> | undefined {
  return (window as { plugins?: { nativepagetransitions?: Partial<Record<TransitionRequest['kind'], TransitionCall>> } }).plugins?.nativepagetransitions;
}

/** A tap asks the phone's native page transitions, once the platform is ready, for the named transition. */
@Directive({ selector: '[goNative]', host: { '(click)': 'go()' } })
export class GoNative {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly shell = inject(AppShell);
  private readonly notifier = inject(Notifier);

  protected go(): void {
    // Read at the tap, before the wait, so a later change of the attributes does not alter this
    // request.
    const request = transitionFor(this.element.getAttribute('transitiontype'), this.element.getAttribute('direction'));
    void this.shell.ready().then(() => {
      const fail = (message: string) => this.notifier.alert('error: ' + message);
      // Without the plugin, or without a function for this kind, the lookup gives undefined and
      // the tap ends in the alert.
      const call = nativeTransitions()?.[request.kind];
      if (!call) return fail('native page transitions are not available');
      call(request.options, (message) => console.log('success: ' + message), fail);
    });
  }
}
