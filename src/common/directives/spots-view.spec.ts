import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpotsView } from './spots-view';
import { setupTestBed } from '../../../shell/testing/test-bed';

@Component({
  imports: [SpotsView],
  template: `
    <ng-template #list><p>list of {{ count }}</p></ng-template>
    <ng-template #grid><p>grid of {{ count }}</p></ng-template>
    <ng-template #full><p>full view of {{ count }}</p></ng-template>
    <spots-view [view]="view()" [list]="list" [grid]="grid" [fullview]="full" />
  `,
})
class Host {
  readonly view = signal('list');
  readonly spotsView = viewChild.required(SpotsView);
  count = 3;
}

describe('spotsView', () => {
  beforeEach(() => setupTestBed());

  it('includes the list, the grid and the full view in turn, each on the screen\'s data', () => {
    const fixture = TestBed.createComponent(Host);
    const seen: [string, string][] = [];
    for (const view of ['list', 'grid', 'full']) {
      fixture.componentInstance.view.set(view);
      fixture.detectChanges();
      seen.push([fixture.nativeElement.querySelector('spots-view').textContent.trim(), fixture.componentInstance.spotsView().contentUrl()]);
    }
    expect(seen).toEqual([
      ['list of 3', 'src/spots/list'],
      ['grid of 3', 'src/spots/grid'],
      ['full view of 3', 'src/spots/fullview'],
    ]);
  });
});
