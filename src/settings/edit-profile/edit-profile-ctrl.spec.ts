/*
 * Drives the profile screen through its DOM and checks what reaches the key store, the dialogs,
 * the analytics events and the server check. The name tests type into the real field; the picture
 * tests replace the action sheet, the bucket setup and the upload with scripted versions. Each
 * test starts with a stored user, which must exist before the component is built because the
 * screen copies the record at construction. Time is controlled by hand, so the delays for the
 * focus and the picture can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { AnalyticsPlugin, LocalAnalyticsPlugin } from '../../../platform/analytics-plugin';
import { FakeDeviceFacts, FakeDialogs, FakeKeyboard } from '../../../platform/testing/fake-platform';
import { AppState } from '../../../core/app-state';
import { get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { makeDeferred } from '../../common/helpers/defer';
import { Loader } from '../../common/overlays/loader';
import { provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { $Amazon } from '../../common/web/amazon';
import { Registeration } from '../../user/registeration';
import { PhoneStorage, Photo } from '../../spots/photos';
import { File } from '../../spots/photos-file';
import { EditProfileCtrl } from './edit-profile-ctrl';

/**
 * The starting record. Tests in which nothing may change compare the stored record with this whole
 * object, so an extra or altered field fails them.
 */
const user = { user_id: '77', screen_name: 'Ana', email: 'ana@example.test', is_verified: true, profile_picture: '', fb_picture: '' };

let keys: KeyStore;
let dialogs: FakeDialogs;
let checks: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The server check rejects in every test, so each successful save or upload here also shows that
  // its failure does not disturb the screen.
  checks = vi.fn(() => Promise.reject('error'));
  setupTestBed({ providers: [...provideOverlays(), { provide: Registeration, useValue: { CheckUser: checks } }] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  keys = get(KeyStore);
  keys.setItem('NV_USER_ID', '77');
  keys.setItem('user', JSON.stringify(user));
  dialogs = get(FakeDialogs);
  useTimers();
});
// Overlays are settled while the controlled clock is still in place; the spies are undone last.
afterEach(async () => {
  await settleOverlays(100);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the key store and not the User service, so the tests see what was really persisted.
 */
const stored = () => JSON.parse(keys.getItem('user')!);

async function built<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Change detection brings the signals into the DOM, and settling lets pending promises finish;
  // tests call this after each action before they look at the elements.
  const render = async () => {
    fixture.detectChanges();
    await settle();
  };
  return { fixture, element, render };
}

describe('EditProfileCtrl name', () => {
  // Builds the screen with the given stored name and opens the edit mode by a click on the name.
  // The field is looked up only after a render, since it does not exist before.
  async function editing(name = 'Ana') {
    keys.setItem('user', JSON.stringify({ ...user, screen_name: name }));
    const screen = await built(EditProfileCtrl);
    (screen.element.querySelector('.profile-name') as HTMLElement).click();
    await screen.render();
    const field = screen.element.querySelector('.name-field') as HTMLInputElement;
    // Imitates one finished key press: the input event copies the text into the signal, and keyup
    // then runs the length check on it. Setting the value alone would tell the component nothing.
    const type = async (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keyup'));
      await screen.render();
    };
    const enter = async () => {
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await screen.render();
    };
    // A function, so the remaining count is read anew after each render.
    return { ...screen, field, type, enter, left: () => screen.element.querySelector('.name-left')?.textContent };
  }

  it('focuses the field 500 ms after the edit starts and stores a name of 20 characters as typed', async () => {
    const screen = await editing();
    expect(document.activeElement).not.toBe(screen.field);
    await vi.advanceTimersByTimeAsync(500);
    expect(document.activeElement).toBe(screen.field);
    // Twenty characters with the blanks: 2 + 3 + 1 + 5 + 1 + 7 + 1. The counter therefore shows 20
    // - 20 = 0, and the limit check does not step in.
    await screen.type('  Ana Maria Popescu ');
    expect(screen.left()).toBe('0');
    await screen.enter();
    expect(stored().screen_name).toBe('  Ana Maria Popescu ');
    expect(dialogs.shown.at(-1)?.message).toBe('Name changed successfully');
    expect(checks).toHaveBeenCalledOnce();
    expect(get(FakeKeyboard).calls).toContain('hide');
    expect(screen.element.querySelector('.name-field')).toBeNull();
    // The complete list is compared, so a second start or finish event would fail the test.
    expect((get(AnalyticsPlugin) as LocalAnalyticsPlugin).events).toEqual([
      ['SETTINGS_SCREEN', 'SETTINGS_USER_NAME_CHANGE'],
      ['SETTINGS_SCREEN', 'SETTINGS_USER_NAME_CHANGE_DONE'],
    ]);
  });

  it('a name that arrives longer than 20 characters is cut at the first key released', async () => {
    // Thirty characters with the leading blank. The field's maxLength restricts typing but does
    // not shorten a value set by script, so the whole name arrives in the field.
    const screen = await editing(' Alexandra Constantina Ionescu');
    screen.field.dispatchEvent(new KeyboardEvent('keyup'));
    await screen.render();
    // The leading blank goes first, then 20 characters remain: "Alexandra" (9), a blank and
    // "Constantin" (10). The stored name keeps its old form because nothing has been saved.
    expect(screen.field.value).toBe('Alexandra Constantin');
    expect(dialogs.shown.at(-1)?.message).toBe('You have exceeded the Screen Name limit.');
    expect(stored().screen_name).toBe(' Alexandra Constantina Ionescu');
  });

  it.each([[''], ['   ']])('refuses the name %j and stays in edit mode', async (name) => {
    const screen = await editing();
    await screen.type(name);
    (screen.element.querySelector('.name-done') as HTMLElement).click();
    await screen.render();
    expect(dialogs.shown.at(-1)?.message).toBe('Please enter screen name');
    expect(stored().screen_name).toBe('Ana');
    expect(screen.element.querySelector('.name-field')).not.toBeNull();
    expect((get(AnalyticsPlugin) as LocalAnalyticsPlugin).events.at(-1)).toEqual([
      'Edit Name Screen', 'User Tried To Edit First Name Without Entering Name In First Name Field ',
    ]);
  });

  it('offline, the name is stored on the phone only', async () => {
    // Set before the save, which is when the screen asks whether the phone is online.
    get(AppState).isOnline.set(false);
    const screen = await editing();
    await screen.type('Bea');
    await screen.enter();
    expect(stored().screen_name).toBe('Bea');
    expect(checks).not.toHaveBeenCalled();
  });
});

describe('EditProfileCtrl picture', () => {
  // The location picks the upload's result: undefined gives no answer at all, "" an answer without
  // the header, and other text an answer with that address. Call this before the click, so that
  // the screen meets the spies and not the real services.
  function scripted(outcome: string | null, location?: string) {
    // The outcome arrives by notify, not by resolving, as the screen listens only to that channel.
    // The test decides the moment through choose().
    const sheet = makeDeferred<never>();
    const open = vi.spyOn(get(Photo), 'openActionSheet').mockReturnValue(sheet.promise);
    // Runs the callback at once, so the upload follows without a real policy request.
    const init = vi.spyOn(get($Amazon), 'init').mockImplementation((callback) => callback?.());
    const uploaded: string[] = [];
    vi.spyOn(get(File), 'uploadUserImageToServer').mockImplementation((path, callback) => {
      uploaded.push(path);
      callback(location === undefined ? undefined : { responseCode: 204, response: '', headers: location ? { location } : {}, bytesSent: 10 });
    });
    return { choose: () => sheet.notify(outcome), open, init, uploaded };
  }

  it.each([['cancelled', null], ['skipped', 'skipped']])('a %s picture changes nothing and shows no loader', async (_, outcome) => {
    // The upload is scripted to succeed, so an unchanged record shows that it was never started.
    const photo = scripted(outcome, 'https://bucket.example/77/1.jpg');
    const screen = await built(EditProfileCtrl);
    (screen.element.querySelector('.profile-picture') as HTMLElement).click();
    expect(photo.open).toHaveBeenCalledWith('Take a Profile Picture', true);
    photo.choose();
    await settle();
    expect(get(Loader).isShown()).toBe(false);
    expect(photo.uploaded).toEqual([]);
    expect(stored()).toEqual(user);
  });

  it.each([
    ['android', 'file:///data/Vorevu/1700.jpg', 'file:///data/Vorevu/1700.jpg'],
    ['ios', '/Vorevu/1700.jpg', 'capacitor://localhost/_capacitor_file_/Vorevu/1700.jpg'],
  ])('on %s the photo shows 100 ms later, is uploaded after the policy check and stored with its public address', async (platform, path, local) => {
    get(FakeDeviceFacts).platformName = platform;
    // Stands in for the lookup of a loadable address. Android does not use it, which is why path
    // and local are equal in that row.
    vi.spyOn(get(PhoneStorage), 'readFromPhoneStorage').mockImplementation((_, callback) => callback(local));
    const photo = scripted(path, 'https://bucket.example/77/1700.jpg');
    const screen = await built(EditProfileCtrl);
    (screen.element.querySelector('.picture-change') as HTMLElement).click();
    photo.choose();
    await settle();
    expect(photo.init).toHaveBeenCalledOnce();
    // The upload gets the path from the sheet, even on iOS, where the image element needs a
    // different address.
    expect(photo.uploaded).toEqual([path]);
    expect(stored()).toMatchObject({ profile_picture: local, fb_picture: 'https://bucket.example/77/1700.jpg' });
    // The loader is already gone before the 100 ms have passed: it follows the upload, not the
    // display of the picture.
    expect(get(Loader).isShown()).toBe(false);
    expect(checks).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(100);
    await screen.render();
    expect(screen.element.querySelector('.profile-picture')?.getAttribute('src')).toBe(local);
  });

  it.each([['failed', undefined], ['answered without an address', '']])('an upload that %s leaves the record as it was and says so', async (_, location) => {
    get(FakeDeviceFacts).platformName = 'android';
    const photo = scripted('file:///data/Vorevu/1700.jpg', location);
    const screen = await built(EditProfileCtrl);
    (screen.element.querySelector('.picture-change') as HTMLElement).click();
    photo.choose();
    await settle();
    expect(stored()).toEqual(user);
    // Without a public address the failure ends before the record is written and before the server
    // is asked.
    expect(checks).not.toHaveBeenCalled();
    expect(get(Loader).isShown()).toBe(false);
    expect(dialogs.shown.at(-1)?.message).toBe('Something went wrong please try again later.');
  });
});
