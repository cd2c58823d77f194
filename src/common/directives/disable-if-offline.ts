/*
 * Mirrors the network state onto its host element. One delayed check gives the starting state, and
 * two subscriptions made in the constructor overwrite it later through the same setter. The
 * subscriptions and the pending check all end with the directive.
 */
import { DestroyRef, Directive, ElementRef, OnInit, inject } from '@angular/core';
import { NetworkInfo } from '../../../platform/network-info';
import { EventBus } from '../../../core/event-bus';
import { Network } from '../web/network';
import { directiveTimers } from './directive-helpers';

/** Disabled while the network is offline: checked on the next tick, then on the online and offline notices. */
@Directive({ selector: '[disableIfOffline]' })
export class DisableIfOffline implements OnInit {
  private readonly element: HTMLButtonElement = inject(ElementRef).nativeElement;
  private readonly network = inject(Network);
  private readonly after = directiveTimers();

  constructor() {
    const destroy = inject(DestroyRef);
    // `on` and `onOffline` each hand back a function that `onDestroy` runs with the directive.
    destroy.onDestroy(inject(EventBus).on('Networkonline', () => this.set(false)));
    destroy.onDestroy(inject(NetworkInfo).onOffline(() => this.set(true)));
  }

  ngOnInit(): void {
    this.after(0, () => this.set(this.network.isOffline()));
  }

  private set(disabled: boolean): void {
    // An element without a native `disabled` property shows the state only through the attribute,
    // so both are kept in step.
    this.element.disabled = disabled;
    if (disabled) this.element.setAttribute('disabled', 'disabled');
    else this.element.removeAttribute('disabled');
  }
}
