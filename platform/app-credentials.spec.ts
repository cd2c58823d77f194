/*
 * Checks that the browser credentials are read from the shared build settings at each call, and
 * that a build without them reports none and rejects.
 */
import { buildSettings } from '../core/settings';
import { SettingsAppCredentials } from './app-credentials';

describe('SettingsAppCredentials', () => {
  // Captured before the tests run, since the second one deletes the entry from the shared settings
  // object.
  const given = buildSettings.app_credentials;
  afterEach(() => {
    buildSettings.app_credentials = given;
  });

  it('answers the credentials of the build settings', async () => {
    const credentials = new SettingsAppCredentials();
    expect(credentials.present()).toBe(true);
    await expect(credentials.get()).resolves.toEqual({ username: given!.username, password: given!.password });
  });

  it('is absent from a build without them, as phone builds are', async () => {
    delete buildSettings.app_credentials;
    const credentials = new SettingsAppCredentials();
    expect(credentials.present()).toBe(false);
    await expect(credentials.get()).rejects.toThrow('no app credentials in this build');
  });
});
