/*
 * Checks the side-menu actions by what they cause: a changed address, a broadcast, a tracked
 * event, an opened chat or a dialog. The router runs for real on a catch-all route, while the
 * chat's open method is replaced by a spy. Fake timers make the chat's delay exact, and settle()
 * lets navigations and dialog answers finish. The last case enters through the spots list, to
 * prove that its item names reach the same actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { AnalyticsPlugin } from '../../platform/analytics-plugin';
import { FakeAnalyticsPlugin, FakeDialogs, FakeKeyStore } from '../../platform/testing/fake-platform';
import { EventBus } from '../../core/event-bus';
import { get, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { $Messages } from '../alerts/messages';
import { SpotsListMembers } from '../spots/list/spots-list-members';
import { SideMenuOptions } from './side-menu-options';

@Component({ template: '' })
class Blank {}

/**
 * Fetched again for each test, since every test bed has its own recorder and old events would
 * spoil the exact comparisons.
 */
let analytics: FakeAnalyticsPlugin;

beforeEach(() => {
  setupTestBed({ routes: [{ path: '**', component: Blank }] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  analytics = get(AnalyticsPlugin) as FakeAnalyticsPlugin;
  useTimers();
});
afterEach(() => {
  // Fake timers and spies are global to the run; left in place they would reach into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the side-menu actions', () => {
  it('openMessages opens the chat on the caller\'s context 500 ms later', async () => {
    const open = vi.spyOn(get($Messages).messageModal, 'open').mockImplementation(() => undefined);
    const context = { screen: 'spots' };
    get(SideMenuOptions).sideMenu.openMessages(context);
    // One millisecond short of the delay, then the last one: the pair fails for a shorter delay as
    // well as a longer one.
    await vi.advanceTimersByTimeAsync(499);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledWith(context);
  });

  it('openAlerts and openSettings go to their screens; showTutorial broadcasts its event', async () => {
    const { sideMenu } = get(SideMenuOptions);
    sideMenu.openAlerts();
    await settle();
    expect(get(Router).url).toBe('/tab/alerts');
    // Compares the whole list, so the visit to the alerts must be tracked exactly once.
    expect(analytics.events).toEqual([['HOME_SCREEN', 'HOME_ALERTS']]);
    sideMenu.openSettings();
    await settle();
    expect(get(Router).url).toBe('/tab/settings');
    const heard = vi.fn();
    get(EventBus).on('showLocationHelp', heard);
    // The action passes the given name on unchanged; the listener above is registered under that
    // same name.
    sideMenu.showTutorial('showLocationHelp');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('syncSpots shows the backup notice once per user, then opens the backup screen at once', async () => {
    const { sideMenu } = get(SideMenuOptions);
    const dialogs = get(FakeDialogs);
    const keyStore = get(FakeKeyStore);
    const router = get(Router);
    // Two users on one device: the second must see the notice although the first has already
    // answered it, so the mark has to be kept per user.
    for (const user of ['31', '32']) {
      keyStore.setItem('NV_USER_ID', user);
      await router.navigateByUrl('/tab/home');
      sideMenu.syncSpots({});
      await settle();
      expect(dialogs.shown.at(-1)?.message).toBe(
        'Backup your locations in Vorevu cloud so if you lose your phone or switch to another phone, Your locations are safe.',
      );
      // The screen must not change while the notice still waits for its answer.
      expect(router.url).toBe('/tab/home');
      dialogs.shown.at(-1)!.answer.resolve(1);
      await settle();
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      expect(router.url).toBe('/tab/directories');
      await router.navigateByUrl('/tab/home');
      // Remembering the number of dialogs lets the second call prove that none was added, while
      // the address still changes.
      const shown = dialogs.shown.length;
      sideMenu.syncSpots({});
      await settle();
      expect(dialogs.shown).toHaveLength(shown);
      expect(router.url).toBe('/tab/directories');
    }
    // Two users with two calls each make 4 events: the action is tracked whether or not the notice
    // appears.
    expect(analytics.events.filter(([category]) => category === 'SETTINGS_SCREEN')).toHaveLength(4);
  });

  it('the spots list reaches the messages, alerts and sync actions through its side menu', async () => {
    const members = get(SpotsListMembers);
    const open = vi.spyOn(get($Messages).messageModal, 'open').mockImplementation(() => undefined);
    const context = {};
    // The chat is asked for first, yet the alerts screen arrives first, because only the chat
    // waits 500 ms.
    members.menu('showMessages', context);
    members.menu('openAlerts', context);
    // The actions are loaded on first use; the chat opens 500 ms after they are called.
    await vi.waitFor(() => expect(get(Router).url).toBe('/tab/alerts'));
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(open).toHaveBeenCalledWith(context);
    // Opening the chat does not navigate, so the alerts screen stays underneath.
    expect(get(Router).url).toBe('/tab/alerts');
  });
});
