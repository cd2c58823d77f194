import { Component } from '@angular/core';

/** A route whose view has no place in the tab shell: nothing of it is shown. */
@Component({ selector: 'app-empty-view', template: '' })
export class EmptyView {}
