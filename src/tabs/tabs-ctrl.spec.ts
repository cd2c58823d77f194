/*
 * Checks which tab an address belongs to, what each tab button sends and where it leads, and which
 * actions run when the selected tab changes. The controller is created directly in an injection
 * context without rendering its template, so the tests call `entered`, `onTabSelected` and
 * `onTabDeselected` by hand. Each test gets a fresh test bed and controller, because the
 * controller remembers its selected tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { AnalyticsPlugin } from '../../platform/analytics-plugin';
import { FakeAnalyticsPlugin, FakeDialogs, FakeKeyStore } from '../../platform/testing/fake-platform';
import { EventBus } from '../../core/event-bus';
import { get, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Alerts } from '../alerts/alerts';
import { $Messages } from '../alerts/messages';
import { SpotsListMembers } from '../spots/list/spots-list-members';
import { TabsCtrl, tabOf } from './tabs-ctrl';

/**
 * The wildcard route shows this empty component for every address, so navigation can finish
 * without building a real screen.
 */
@Component({ template: '' })
class Blank {}

let analytics: FakeAnalyticsPlugin;
let tabs: TabsCtrl;

beforeEach(() => {
  setupTestBed({ routes: [{ path: '**', component: Blank }] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  analytics = get(AnalyticsPlugin) as FakeAnalyticsPlugin;
  // `inject()` in the field initialisers needs this context, and the test bed must be configured
  // before it.
  tabs = TestBed.runInInjectionContext(() => new TabsCtrl());
  useTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tab bar', () => {
  it.each([
    ['/tab/home', 'home'],
    ['/tab/alerts', 'home'],
    ['/tab/directories', 'home'],
    ['/tab/nearbytypes', 'nearby'],
    ['/tab/nearby/cafe', 'nearby'],
    ['/tab/spots/0', 'spots'],
    ['/tab/spot-radar/4', 'spots'],
    ['/tab/settings', 'settings'],
    ['/tab/about?x=1', 'settings'],
    ['/tab/rariru', null],
    ['/tab/constructor', null],
    ['/tutorial', null],
  ])('%s belongs to the tab %s', (url, tab) => {
    // The whole first segment must match: `rariru` gives null although `rariru-radar` is listed.
    // `constructor` guards against names that every plain object inherits.
    expect(tabOf(url)).toBe(tab);
  });

  it.each([
    ['locatetohome', ['TABS', 'HOME_TAB'], '/tab/home'],
    ['locatetonearby', ['TABS', 'HOME_NEARBY_TAB'], '/tab/nearbytypes'],
    ['clearcache', ['TABS', 'HOME_MY_LOCATIONS_TAB'], '/tab/spots/0'],
    ['locatetosettings', ['TABS', 'HOME_SETTINGS_TAB'], '/tab/settings'],
  ] as const)('%s sends its event and goes to %s', async (action, event, url) => {
    // The stub has to return a promise, because `locatetohome` chains `catch` onto the result.
    const chat = vi.spyOn(get($Messages).messageModal, 'getMessages').mockResolvedValue({} as never);
    tabs[action]();
    await settle();
    expect(analytics.events).toEqual([event]);
    expect(get(Router).url).toBe(url);
    expect(chat).toHaveBeenCalledTimes(action === 'locatetohome' ? 1 : 0);
  });

  it('selecting another tab runs the leave action of the one before and the select action of the new one', () => {
    const cleared = vi.spyOn(tabs as any, 'clearKept').mockImplementation(() => undefined);
    // Seven addresses make four changes: alerts stays in home, about stays in settings, and
    // `/tab/rariru` is ignored, so settings is still the tab being left when spots enters.
    for (const url of ['/tab/home', '/tab/alerts', '/tab/settings', '/tab/about', '/tab/rariru', '/tab/spots/0', '/tab/nearbytypes']) tabs.entered(url);
    expect(analytics.events).toEqual([
      ['Tabs', 'Home Tab Clicked'],
      ['Tabs', 'Settings Tab Clicked'],
      ['Tabs', 'Spots Tab Clicked'],
      ['Tabs', 'NearBy Tab Clicked'],
    ]);
    // Leaving the settings tab empties the kept screens once.
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('the alerts key, which no tab has, loads the notifications when selected and marks them checked when left', () => {
    const alerts = get(Alerts);
    const load = vi.spyOn(alerts, 'getAll').mockImplementation(() => undefined);
    const check = vi.spyOn(alerts, 'markAllChecked').mockImplementation(() => undefined);
    tabs.onTabSelected('alerts');
    tabs.onTabDeselected('alerts');
    // Leaving home has no action of its own, so the count of `check` must stay at one.
    tabs.onTabDeselected('home');
    expect(analytics.events).toEqual([['Tabs', 'Alerts Tab Clicked']]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
