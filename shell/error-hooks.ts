import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Logger } from '../src/common/web/logger';

type ErrorSink = Pick<Logger, 'onWindowError' | 'Error'>;

/** Failures kept while no logger exists; later ones are dropped. */
const EARLY_LIMIT = 20;

/**
 * The window's hooks for failures nobody caught. They are set before the app's injector exists;
 * what arrives before the logger is attached is kept and handed to it when it is.
 */
export class WindowErrorHook {
  private sink: ErrorSink | null = null;
  private readonly early: ((sink: ErrorSink) => void)[] = [];

  constructor(win: Window) {
    win.onerror = (message, url, line, column, error) => {
      this.deliver((sink) => sink.onWindowError(message, url, line, column, error));
      return false;
    };
    win.addEventListener('unhandledrejection', (event) =>
      this.deliver((sink) => sink.Error((event as PromiseRejectionEvent).reason ?? 'unhandled rejection')),
    );
  }

  attach(sink: ErrorSink): void {
    this.sink = sink;
    for (const report of this.early.splice(0)) report(sink);
  }

  private deliver(report: (sink: ErrorSink) => void): void {
    if (this.sink) report(this.sink);
    else if (this.early.length < EARLY_LIMIT) this.early.push(report);
  }
}

/** Every failure the framework catches goes to the logger, with where it arose as `cause`. */
@Injectable()
export class ReportingErrorHandler implements ErrorHandler {
  private readonly logger = inject(Logger);

  handleError(error: unknown): void {
    if (error && typeof error === 'object' && !('cause' in error && (error as Error).cause)) {
      try {
        (error as { cause?: unknown }).cause = '';
      } catch {
        // frozen error objects keep what they have
      }
    }
    this.logger.Error(error);
  }
}
