import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureModal, PictureScope, ShowFullPictureOnClick } from './show-full-picture-on-click';
import { ModalPage } from '../overlays/modals';
import { OverlayStack } from '../overlays/overlay-stack';
import { homeMapDelegate, mapUpdatedDelegate } from '../helpers/delegate-registry';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';

@Component({
  imports: [ShowFullPictureOnClick],
  template: `<div class="item" (click)="opened = opened + 1"><img showFullPictureOnClick="https://bucket.example/n/7.jpg" alt="" /></div>`,
})
class Host {
  opened = 0;
}

/** Ionic's modal controller, keeping what each page was created with. */
class FakeModalController {
  readonly created: { component: unknown; scope: PictureScope; presented: number; dismissed: number }[] = [];
  async create(options: { component: unknown; injector: Injector }) {
    const record = { component: options.component, scope: options.injector.get(ModalPage).scope as PictureScope, presented: 0, dismissed: 0 };
    this.created.push(record);
    let done!: () => void;
    const dismissed = new Promise<void>((resolve) => (done = resolve));
    return {
      present: async () => void record.presented++,
      dismiss: async () => {
        record.dismissed++;
        done();
        return true;
      },
      onDidDismiss: () => dismissed,
      remove: () => undefined,
      addEventListener: () => undefined,
    };
  }
}

describe('showFullPictureOnClick', () => {
  let modals: FakeModalController;

  beforeEach(() => {
    modals = new FakeModalController();
    setupTestBed({ providers: [{ provide: ModalController, useValue: modals }] });
  });

  it('opens the picture modal on the address with one overlay entry, and Close leaves the stack as it was', async () => {
    const stack = get(OverlayStack);
    stack.push();
    const touches: boolean[] = [];
    get(homeMapDelegate).register({ setClickable: (on: boolean) => touches.push(on) });
    get(mapUpdatedDelegate).register({ setClickable: (on: boolean) => touches.push(on) });
    touches.length = 0;

    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('img') as HTMLElement).click();
    await flush(20);

    expect(fixture.componentInstance.opened).toBe(0);
    expect(modals.created).toHaveLength(1);
    expect(modals.created[0].component).toBe(PictureModal);
    const scope = modals.created[0].scope;
    expect(scope.data).toEqual({ src: 'https://bucket.example/n/7.jpg' });
    expect(modals.created[0].presented).toBe(1);
    expect(stack.size()).toBe(2);

    scope.onback();
    await flush(20);
    expect(modals.created[0].dismissed).toBe(1);
    expect(stack.size()).toBe(1);
    expect(touches.every((on) => on === false)).toBe(true);

    stack.pop();
    expect(touches.slice(-2)).toEqual([true, true]);
  });

  it('the modal page shows a Close button and the picture, square at the screen width when given', () => {
    const onback = vi.fn();
    const scope: PictureScope = { data: { src: 'https://bucket.example/n/7.jpg' }, screenwidth: 390, onback };
    TestBed.overrideProvider(ModalPage, { useValue: { scope } });
    const fixture = TestBed.createComponent(PictureModal);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const area = root.querySelector('.zoom-area') as HTMLElement;
    expect(root.querySelector('ion-button')!.textContent!.trim()).toBe('Close');
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://bucket.example/n/7.jpg');
    expect([area.style.width, area.style.height]).toEqual(['390px', '390px']);
    (root.querySelector('ion-button') as HTMLElement).click();
    expect(onback).toHaveBeenCalledTimes(1);
  });
});
