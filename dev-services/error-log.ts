import { text } from './request-parsing';
import { Family } from './web-service';

interface ErrorLogState {
  errorReports: Record<string, string>[];
}

/** The fields of an error report and the longest text each keeps; a longer one is cut. */
const REPORT_FIELDS: Record<string, number> = { DEVICE_CHANNEL: 50, ERROR_MESSAGE: 10000, USER_ID: 20, PHONE_NUMBER: 30 };
/** Reports kept, the latest ones. */
export const REPORT_LIMIT = 200;

/** The app's error reports, from a phone holding a token: their own fields only, cut to size, the latest kept. */
export const errorLog: Family = {
  state: (): ErrorLogState => ({ errorReports: [] }),
  register(service): void {
    service.endpoint('POST', 'ErrorLog/AddError', (request) => {
      const report: Record<string, string> = {};
      for (const [field, limit] of Object.entries(REPORT_FIELDS)) {
        if (field in request.form) report[field] = text(request.form[field]).slice(0, limit);
      }
      const reports = (service.state as ErrorLogState).errorReports;
      reports.push(report);
      if (reports.length > REPORT_LIMIT) reports.splice(0, reports.length - REPORT_LIMIT);
      return { status: 'ok' };
    });
  },
};
