/*
 * Follows a permission request from the first check to its outcome, while the fake diagnostics
 * record which calls were made and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $AndroidPermissions } from './android-permissions';
import { Logger } from '../web/logger';
import { LocationDiagnostics } from '../../../platform/location-diagnostics';
import { FakeLocationDiagnostics } from '../../../platform/testing/location-diagnostics-fake';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';

const NAME = 'WRITE_EXTERNAL_STORAGE';

describe('$AndroidPermissions', () => {
  let diag: FakeLocationDiagnostics;

  beforeEach(() => {
    // `useExisting` makes both tokens one instance, so what a test sets on `diag` is what the code
    // under test meets.
    setupTestBed({ providers: [FakeLocationDiagnostics, { provide: LocationDiagnostics, useExisting: FakeLocationDiagnostics }] });
    diag = get(FakeLocationDiagnostics);
    vi.spyOn(get(Logger), 'Info').mockImplementation(() => undefined);
  });

  // Turns granted, refused and still pending into comparable text. Awaiting the request itself
  // would hang in the pending case, so the state is read after a flush.
  async function outcome(): Promise<string> {
    let state = 'pending';
    get($AndroidPermissions).request(NAME).then(
      (value) => (state = 'granted ' + value),
      (reason) => (state = 'refused ' + reason),
    );
    await flush();
    return state;
  }

  it('succeeds without asking when the permission is held', async () => {
    diag.held.add(NAME);
    expect(await outcome()).toBe('granted undefined');
    expect(diag.calls).toEqual(['runtimePermission:' + NAME]);
  });

  it.each([
    [true, 'granted undefined'],
    [false, 'refused undefined'],
    [new Error('no answer'), 'refused undefined'],
  ])('asks when it is not held: an answer of %s makes it %s', async (answer, expected) => {
    // An Error makes the request itself fail, which ends like a plain `false`: refused, with no
    // reason passed on.
    diag.grantOnRequest = answer;
    expect(await outcome()).toBe(expected);
    expect(diag.calls).toEqual(['runtimePermission:' + NAME, 'requestRuntimePermission:' + NAME]);
  });

  it('stays pending when the first check fails', async () => {
    diag.runtimeCheckFails = true;
    expect(await outcome()).toBe('pending');
    // A failed check is not treated as "not held", so no request follows it.
    expect(diag.calls).toEqual(['runtimePermission:' + NAME]);
  });
});
