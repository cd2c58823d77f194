import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { OpenExternal } from './open-external';
import { FakeAppLauncher } from '../../../platform/testing/app-launcher-fake';
import { get, setupTestBed } from '../../../shell/testing/test-bed';

@Component({
  imports: [OpenExternal],
  template: `
    <a class="own" href="https://site.example/reset" openExternal>reset</a>
    <a class="given" href="https://site.example/other" openExternal="https://site.example/privacy?language=en">privacy</a>
  `,
})
class Host {}

describe('openExternal', () => {
  beforeEach(() => setupTestBed());

  it('opens the attribute address, else the href, in the system browser and keeps the app where it is', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const tap = (selector: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      fixture.nativeElement.querySelector(selector).dispatchEvent(event);
      return event;
    };
    expect(tap('.own').defaultPrevented).toBe(true);
    tap('.given');
    expect(get(FakeAppLauncher).browsed).toEqual(['https://site.example/reset', 'https://site.example/privacy?language=en']);
  });
});
