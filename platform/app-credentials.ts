import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { buildSettings } from '../core/settings';

export interface Credentials {
  username: string;
  password: string;
}

/** The app's own credentials plugin: the credentials exchanged for the web service token. */
export abstract class AppCredentials {
  /** Whether the plugin exists on this platform. */
  abstract present(): boolean;
  abstract get(): Promise<Credentials>;
}

interface AuthInfoPlugin {
  getAuthInfo(): Promise<Credentials>;
}

@Injectable()
export class NativeAppCredentials extends AppCredentials {
  private readonly plugin = registerPlugin<AuthInfoPlugin>('AuthInfo');
  present(): boolean {
    return true;
  }
  get(): Promise<Credentials> {
    return this.plugin.getAuthInfo();
  }
}

/** Browser stand-in: the credentials come from the build settings, which phone builds leave them out of. */
@Injectable()
export class SettingsAppCredentials extends AppCredentials {
  present(): boolean {
    return !!buildSettings.app_credentials;
  }
  async get(): Promise<Credentials> {
    if (!buildSettings.app_credentials) throw new Error('no app credentials in this build');
    const { username, password } = buildSettings.app_credentials;
    return { username, password };
  }
}
