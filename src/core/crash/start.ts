// Crash reporting as the app starts it: always on, in production, with
// nothing personal, and every event, transaction and span scrubbed by the
// library's scrubbers before it would leave.
import { CRASH_TRACE_SAMPLE_RATE, scrubCrashEvent, scrubCrashSpan } from '@/lib';
import { APP_VERSION } from '../platform/appInfo';
import { CRASH_DESTINATION } from '../settings';
import { initCrashReports, type CrashOptions } from './crashReports';

export function crashStartOptions(destination: string = CRASH_DESTINATION): CrashOptions {
  return {
    destination,
    enabled: true,
    environment: 'production',
    ...(APP_VERSION ? { release: APP_VERSION } : {}),
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    captureFailedRequests: false,
    tracesSampleRate: CRASH_TRACE_SAMPLE_RATE,
    beforeSend: (event) => scrubCrashEvent(event),
    beforeSendTransaction: (transaction) => scrubCrashEvent(transaction),
    beforeSendSpan: (span) => scrubCrashSpan(span),
  };
}

export function startCrashReports(): void {
  initCrashReports(crashStartOptions());
}
