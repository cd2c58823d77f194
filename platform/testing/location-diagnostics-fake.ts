import { Injectable } from '@angular/core';
import { LocationAuthorization, LocationDiagnostics, LocationMode } from '../location-diagnostics';

/**
 * Scripted diagnostics. `authorization` answers the check (an Error fails it, null never answers,
 * `authorizationDelay` answers it late); the system prompt turns it into `promptAnswer`.
 * Runtime permissions: `held` lists what is held, `grantOnRequest` whether a request grants.
 */
@Injectable()
export class FakeLocationDiagnostics extends LocationDiagnostics {
  authorization: LocationAuthorization | Error | null = 'authorized';
  authorizationDelay = 0;
  promptAnswer: LocationAuthorization = 'authorized';
  mode: LocationMode = 'high_accuracy';
  readonly held = new Set<string>();
  grantOnRequest: boolean | Error = true;
  runtimeCheckFails = false;
  /** Every call in order, such as "locationAuthorization", "switchToSettings", "requestRuntimePermission:WRITE_EXTERNAL_STORAGE". */
  readonly calls: string[] = [];

  override locationAuthorization(): Promise<LocationAuthorization> {
    this.calls.push('locationAuthorization');
    const answer = this.authorization;
    if (answer === null) return new Promise(() => undefined);
    const settle = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    if (!this.authorizationDelay) return settle();
    return new Promise((resolve) => setTimeout(resolve, this.authorizationDelay)).then(settle);
  }

  override async requestLocationAuthorization(): Promise<LocationAuthorization> {
    this.calls.push('requestLocationAuthorization');
    this.authorization = this.promptAnswer;
    return this.promptAnswer;
  }

  override async locationMode(): Promise<LocationMode> {
    this.calls.push('locationMode');
    return this.mode;
  }

  override async switchToLocationSettings(): Promise<void> {
    this.calls.push('switchToLocationSettings');
  }

  override async switchToSettings(): Promise<void> {
    this.calls.push('switchToSettings');
  }

  override async runtimePermission(name: string): Promise<boolean> {
    this.calls.push('runtimePermission:' + name);
    if (this.runtimeCheckFails) throw new Error('runtime permission check failed');
    return this.held.has(name);
  }

  override async requestRuntimePermission(name: string): Promise<boolean> {
    this.calls.push('requestRuntimePermission:' + name);
    const answer = this.grantOnRequest;
    if (answer instanceof Error) throw answer;
    if (answer) this.held.add(name);
    return answer;
  }

  /** How often a call was made. */
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}
