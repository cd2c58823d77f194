import { Directive } from '@angular/core';

/** A tap on the element does not reach the elements around it. */
@Directive({ selector: '[stopPropagation]', host: { '(click)': '$event.stopPropagation()' } })
export class StopPropagation {}
