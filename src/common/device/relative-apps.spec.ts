import { beforeEach, describe, expect, it } from 'vitest';
import { RELATIVE_APPS_SETTINGS, RelativeApps, RelativeAppsSettings } from './relative-apps';
import { AppLauncher } from '../../../platform/app-launcher';
import { FakeAppLauncher } from '../../../platform/testing/app-launcher-fake';
import { FakeDeviceFacts } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';

const settings: RelativeAppsSettings = {
  vorevu_app_store_url: 'https://store.test/ios/vorevu',
  vorevu_google_play_url: 'https://store.test/android/vorevu',
  dovedev_app_store_url: 'https://store.test/ios/dovedev',
  dovedev_google_play_url: 'https://store.test/android/dovedev',
  dovedev_android_package: 'test.maker.dovedev',
  rodovor_android_package: 'test.maker.rodovor',
};

describe('RelativeApps', () => {
  let apps: RelativeApps;
  let launcher: FakeAppLauncher;
  let device: FakeDeviceFacts;

  beforeEach(() => {
    setupTestBed({
      providers: [FakeAppLauncher, { provide: AppLauncher, useExisting: FakeAppLauncher }, { provide: RELATIVE_APPS_SETTINGS, useValue: settings }],
    });
    apps = get(RelativeApps);
    launcher = get(FakeAppLauncher);
    device = get(FakeDeviceFacts);
  });

  const outcome = (promise: Promise<unknown>) =>
    promise.then(
      (value) => ({ resolved: value }),
      () => 'rejected',
    );

  it.each([
    ['ios', 'dovedev://', 'rodovor://'],
    ['android', 'test.maker.dovedev', 'test.maker.rodovor'],
  ])('on %s tests the sister apps by %s and %s and answers what it tested', async (platform, dovedev, rodovor) => {
    device.platformName = platform;
    expect(await outcome(apps.isDovedevInstalled())).toBe('rejected');
    expect(await outcome(apps.isRodovorInstalled())).toBe('rejected');
    launcher.installed.add(dovedev).add(rodovor);
    expect(await outcome(apps.isDovedevInstalled())).toEqual({ resolved: dovedev });
    expect(await outcome(apps.isRodovorInstalled())).toEqual({ resolved: rodovor });
    expect(launcher.checked).toEqual([dovedev, rodovor, dovedev, rodovor]);
  });

  it('rejects when the platform has no working availability check', async () => {
    launcher.checkFails = true;
    expect(await outcome(apps.isDovedevInstalled())).toBe('rejected');
  });

  it.each([
    ['ios', 'dovedev://'],
    ['android', 'test.maker.dovedev'],
  ])('openAnyIfInstalled on %s opens the installed sister app by %s', async (platform, target) => {
    device.platformName = platform;
    launcher.installed.add(target);
    await apps.openAnyIfInstalled();
    expect(launcher.opened).toEqual([target]);
    expect(launcher.browsed).toEqual([]);
  });

  it.each([
    ['ios', ['https://store.test/ios/dovedev']],
    ['android', ['https://store.test/android/dovedev']],
    ['web', []],
  ])('openAnyIfInstalled on %s without the sister app opens its store page %j', async (platform, pages) => {
    device.platformName = platform;
    await apps.openAnyIfInstalled();
    expect(launcher.opened).toEqual([]);
    expect(launcher.browsed).toEqual(pages);
  });

  it.each([
    ['ios', 'https://store.test/ios/vorevu'],
    ['android', 'https://store.test/android/vorevu'],
  ])('opens this app\'s store page on %s', (platform, page) => {
    device.platformName = platform;
    apps.openVorevuInstallationUrl();
    expect(launcher.browsed).toEqual([page]);
  });

  it('opens no store page on other platforms', () => {
    device.platformName = 'web';
    apps.openVorevuInstallationUrl();
    apps.opendovedevInstallationUrl();
    expect(launcher.browsed).toEqual([]);
  });

  it('answers false, never a rejection, when the Google Maps app is missing or cannot be checked', async () => {
    for (const platform of ['ios', 'android']) {
      device.platformName = platform;
      expect(await apps.isgoogleMapsInstalled()).toBe(false);
      launcher.installed.add('comgooglemaps://');
      expect(await apps.isgoogleMapsInstalled()).toBe(true);
      launcher.checkFails = true;
      expect(await outcome(apps.isgoogleMapsInstalled())).toEqual({ resolved: false });
      launcher.checkFails = false;
      launcher.installed.clear();
    }
    expect(new Set(launcher.checked)).toEqual(new Set(['comgooglemaps://']));
  });
});
