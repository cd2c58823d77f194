import { Directive, ElementRef, HostAttributeToken, OnDestroy, Renderer2, inject, output } from '@angular/core';

/** Runs the binding on the element event named by the `event` attribute. */
@Directive({ selector: '[bindEvent]' })
export class BindEvent implements OnDestroy {
  readonly bindEvent = output<Event>();
  private readonly stop?: () => void;

  constructor() {
    const name = inject(new HostAttributeToken('event'), { optional: true });
    if (name) this.stop = inject(Renderer2).listen(inject(ElementRef).nativeElement, name, (event: Event) => this.bindEvent.emit(event));
  }

  ngOnDestroy(): void {
    this.stop?.();
  }
}
