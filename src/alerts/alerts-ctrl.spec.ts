/*
 * Drives the notifications screen through its rendered rows and its methods, and checks what
 * reaches the app state, the analytics fake and the HTTP testing backend. Tests put records into
 * the root state, render, then act by clicking or by calling the Ionic view hooks directly, since
 * no router outlet is there to call them. The clock is fake and set to a fixed time for the
 * relative dates; settle() lets real asynchronous work finish before requests are looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { AnalyticsPlugin } from '../../platform/analytics-plugin';
import { FakeAnalyticsPlugin } from '../../platform/testing/fake-platform';
import { KeyStore } from '../../platform/key-store';
import { AppState } from '../../core/app-state';
import { buildSettings } from '../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Alerts, NotificationRecord } from './alerts';
import { AlertsCtrl } from './alerts-ctrl';

/**
 * Target of the catch-all route, so that a navigation such as '/tab/rariru' succeeds without
 * loading a real screen.
 */
@Component({ template: '' })
class Blank {}

const base = buildSettings.web_service_url;
const TWO_HOURS_AGO = new Date(Date.UTC(2026, 11, 30, 10, 0, 0));

/**
 * Shared by the tests, so the code under test must replace records, not change them: one test
 * marks all as checked, and the next still expects the first to be unread. The second has an empty
 * title and no date, which brings up the fallback to MESSAGE and a blank date.
 */
const entries: NotificationRecord[] = [
  { NOTIFICATION_ID: 1, NOTIFICATION_TYPE: 'LIGHTHOUSE_NOTIFICATION', USER_ID: 7, MESSAGE: 'A place', VIEWED: false, DATE_ADDED: '2026-12-30 10:00:00',
    SPOTS: { LOCATION_TITLE: 'Harbour <b>Café</b>', ADDRESS: 'Quay 1' } },
  { NOTIFICATION_ID: 2, NOTIFICATION_TYPE: 'LIGHTHOUSE_NOTIFICATION', USER_ID: 7, MESSAGE: 'Untitled place', VIEWED: true, SPOTS: { LOCATION_TITLE: '' } },
  { NOTIFICATION_ID: 3, NOTIFICATION_TYPE: 'ADMIN_MESSAGE', USER_ID: -1, MESSAGE: 'Hi <script>x()</script>', VIEWED: false, DATE_ADDED: '2026-12-30 10:00:00' },
];

let analytics: FakeAnalyticsPlugin;

beforeEach(() => {
  setupTestBed({ routes: [{ path: '**', component: Blank }] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  get(KeyStore).setItem('NV_USER_ID', '7');
  analytics = get(AnalyticsPlugin) as FakeAnalyticsPlugin;
  useTimers();
  // The clock stands at 12:00 UTC, two hours after the 10:00:00 in the entries, hence '2 hours
  // ago' in the expected rows.
  vi.setSystemTime(new Date(TWO_HOURS_AGO.getTime() + 2 * 3600 * 1000));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function screen() {
  const fixture = TestBed.createComponent(AlertsCtrl);
  fixture.detectChanges();
  return fixture;
}

/**
 * Reads the rows back from the DOM, not from the component. A missing element gives undefined and
 * an empty one '', so the two stay apart in the comparison.
 */
const rows = (fixture: { nativeElement: HTMLElement }) =>
  [...fixture.nativeElement.querySelectorAll('.alert-row')].map((row) => ({
    title: row.querySelector('h2')?.textContent?.trim(),
    text: row.querySelector('.alert-row-text')?.textContent?.trim(),
    date: row.querySelector('.alert-row-date')?.textContent?.trim(),
    picture: row.querySelector('img')?.getAttribute('src'),
    unread: row.classList.contains('unread'),
  }));

describe('AlertsCtrl', () => {
  it('shows one row per notification as text, unread ones highlighted; "No Alerts" for an empty list', async () => {
    const fixture = screen();
    expect(fixture.nativeElement.querySelector('.alerts-empty')?.textContent).toContain('No Alerts');
    get(AppState).setRoot('alerts', entries);
    fixture.detectChanges();
    expect(rows(fixture)).toEqual([
      { title: 'Harbour <b>Café</b>', text: 'Quay 1', date: '2 hours ago', picture: 'img/lighthouse_thumb.svg', unread: true },
      { title: 'Untitled place', text: '', date: '', picture: 'img/lighthouse_thumb.svg', unread: false },
      { title: 'Vorevu', text: 'Hi <script>x()</script>', date: '2 hours ago', picture: 'img/admin_thumb.png', unread: true },
    ]);
    // Titles and texts are interpolated as text, so '<b>' and '<script>' show up as characters and
    // create no elements.
    expect(fixture.nativeElement.querySelector('.alert-row b, .alert-row script')).toBeNull();
    expect(fixture.nativeElement.querySelector('.alerts-empty')).toBeNull();
    expect(analytics.views).toEqual(['Alerts Screen']);
  });

  it('zeroes the badge on every entry; on leaving marks all checked and tells the web service, sending nothing for an empty list', async () => {
    const fixture = screen();
    const state = get(AppState);
    fixture.componentInstance.ionViewWillLeave();
    await settle();
    http().expectNone((r) => r.url.includes('CheckAllNotifications'));
    // Two rounds on one instance show that the reset belongs to entering the view, not to creating
    // the component.
    for (const count of [4, 2]) {
      state.setRoot('alerts_count', count);
      fixture.componentInstance.ionViewWillEnter();
      expect(state.RootState().alerts_count).toBe(0);
    }
    state.setRoot('alerts', entries);
    fixture.componentInstance.ionViewWillLeave();
    fixture.detectChanges();
    expect(rows(fixture).map((row) => row.unread)).toEqual([false, false, false]);
    await settle();
    const sent = http().expectOne((r) => r.url === base + 'Notifications/CheckAllNotifications');
    // '%5B%5D' is '[]' URL-encoded, and the key is repeated for each id. Id 2 is sent too,
    // although it was viewed already.
    expect(sent.request.body).toBe('NOTIFICATION_ID%5B%5D=1&NOTIFICATION_ID%5B%5D=2&NOTIFICATION_ID%5B%5D=3');
  });

  it('a tap marks the row checked and opens the notification; a tracker notification leads to the device list', async () => {
    const fixture = screen();
    get(AppState).setRoot('alerts', entries);
    fixture.detectChanges();
    const opened = vi.spyOn(get(Alerts), 'alertsModal').mockImplementation(() => undefined);
    (fixture.nativeElement.querySelectorAll('.alert-row')[2] as HTMLElement).click();
    fixture.detectChanges();
    expect(opened).toHaveBeenCalledWith(entries[2]);
    // The first was not touched, the second was viewed from the start, the third has just been
    // checked by the tap.
    expect(rows(fixture).map((row) => row.unread)).toEqual([true, false, false]);
    expect(analytics.events).toEqual([['Alerts Screen', 'View Alert']]);

    fixture.componentInstance.go({ NOTIFICATION_ID: 9, NOTIFICATION_TYPE: 'TRACKER_GEOFENCE_ENTER', VIEWED: false });
    await settle();
    expect(get(Router).url).toBe('/tab/rariru');
    expect(opened).toHaveBeenCalledTimes(1);
    // expectOne() fails on a second match, so go() may cause just one update request for the
    // record even though it calls two marking methods.
    http().expectOne((r) => r.urlWithParams === base + 'Notifications/UpdateNotification?NOTIFICATION_ID=9');
  });

  // Both cases start from an empty list, so a failed request leaves 0 rows. complete() is due
  // exactly once either way.
  it.each([
    ['the list arrives', (request: any) => request.flush({ status: 'ok', data: { NOTIFICATIONS: [entries[0]] }, count: 1 }), 1],
    ['the request fails', (request: any) => request.flush('down', { status: 500, statusText: 'Server Error' }), 0],
  ])('pull-to-refresh ends when %s', async (_case, answer, shown) => {
    const fixture = screen();
    const complete = vi.fn();
    (fixture.componentInstance as any).refresh({ target: { complete } });
    await settle();
    answer(http().expectOne((r) => r.url.startsWith(base + 'Notifications/GetLightNotifications')));
    await advance(200);
    fixture.detectChanges();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(rows(fixture)).toHaveLength(shown);
  });

  it('delete removes the entry here and on the web service', async () => {
    const fixture = screen();
    // The copy is a new array with the same objects, which delete() needs because it finds the
    // entry by identity.
    get(AppState).setRoot('alerts', [...entries]);
    fixture.componentInstance.delete(entries[1]);
    fixture.detectChanges();
    expect(rows(fixture).map((row) => row.title)).toEqual(['Harbour <b>Café</b>', 'Vorevu']);
    expect(analytics.events).toEqual([['Alerts Screen', 'Delete Alert']]);
    await settle();
    http().expectOne((r) => r.urlWithParams === base + 'Notifications/DeleteNotification?NOTIFICATION_ID=2');
  });
});
