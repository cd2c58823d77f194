import { Family } from './web-service';

interface ErrorLogState {
  errorReports: Record<string, string>[];
}

/** The app's error reports. */
export const errorLog: Family = {
  state: (): ErrorLogState => ({ errorReports: [] }),
  register(service): void {
    service.endpoint('POST', 'ErrorLog/AddError', (request) => {
      (service.state as ErrorLogState).errorReports.push(Object.fromEntries(request.pairs));
      return { status: 'ok' };
    });
  },
};
