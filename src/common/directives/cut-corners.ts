import { Directive } from '@angular/core';

/** Registered for the pages that carry it; it has no effect. */
@Directive({ selector: '[cutCorners]' })
export class CutCorners {}
