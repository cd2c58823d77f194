import { Directive, ElementRef, inject, input } from '@angular/core';
import { AppLauncher } from '../../../platform/app-launcher';

/** A tap opens the attribute's address, or the element's `href` when it is empty, in the system browser. */
@Directive({ selector: '[openExternal]', host: { '(click)': 'open($event)' } })
export class OpenExternal {
  readonly openExternal = input<string | null | undefined>('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly launcher = inject(AppLauncher);

  protected open(event: Event): void {
    event.preventDefault();
    const address = this.openExternal() || this.element.getAttribute('href') || '';
    if (address) this.launcher.openInBrowser(address);
  }
}
