/*
 * Checks that failures reach the error report, both those caught by the window's hooks and those
 * Angular hands to its error handler. Each test raises failures by hand and then reads the
 * captured report requests. The console is replaced by spies, which keeps the output quiet and
 * lets the second test assert on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../src/common/web/logger';
import { ReportingErrorHandler, WindowErrorHook } from './error-hooks';
import { get, http, setupTestBed } from './testing/test-bed';

/**
 * Matching takes the requests out of the testing controller, so each call returns only the reports
 * sent since the last one. The tests rely on this: the final check sees `plain` alone.
 */
function reportedErrors(): unknown[] {
  return http()
    .match((request) => request.url.endsWith('ErrorLog/AddError'))
    .map((request) => JSON.parse(new URLSearchParams(request.request.body as string).get('ERROR_MESSAGE')!).ERROR);
}

describe('error hooks', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setupTestBed({ providers: [ReportingErrorHandler] });
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The hook sets a handler on the real window, which would otherwise outlive the test.
    window.onerror = null;
    vi.restoreAllMocks();
  });

  it('keeps uncaught failures from before the logger exists and reports them once it is attached', () => {
    const hook = new WindowErrorHook(window);
    // The browser calls the window's handler with these five values.
    window.onerror!('early boom', 'main.js', 3, 9, new Error('early boom'));
    // A plain event has no `reason`, so it is added by hand; the hook reads nothing else from it.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'no answer' }));
    expect(reportedErrors()).toEqual([]);

    hook.attach(get(Logger));
    window.onerror!('late boom', 'chunk.js', 1, 2);
    const reports = reportedErrors() as Record<string, unknown>[];
    expect(reports).toHaveLength(3);
    expect(reports[0]).toMatchObject({ errorMsg: 'early boom', url: 'main.js', lineNumber: 3, column: 9, errorObj: { message: 'early boom' } });
    expect(reports[1]).toBe('no answer');
    expect(reports[2]).toMatchObject({ errorMsg: 'late boom', url: 'chunk.js' });
  });

  it('the framework handler reports with a cause and writes to the console only through the logger', () => {
    const logger = get(Logger);
    const handler = get(ReportingErrorHandler);
    logger.debug = false;
    handler.handleError(new Error('in a template'));
    expect(consoleError).not.toHaveBeenCalled();
    // The empty `cause` is added by the handler because the error had none. The string further
    // down is not an object and is reported unchanged.
    expect(reportedErrors()).toEqual([expect.objectContaining({ message: 'in a template', cause: '' })]);

    logger.debug = true;
    handler.handleError('plain');
    expect(consoleError.mock.calls).toEqual([['[Error]: > "plain"']]);
    expect(reportedErrors()).toEqual(['plain']);
  });
});
