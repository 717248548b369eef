// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SentryCrashReporter } from '../browser/crash-reporter';
import { CrashReportRecorder, LAB_CRASH_DSN, LabCrashReporter } from './crash-report-recorder';

describe('CrashReportRecorder', () => {
  it('keeps only the latest reports', async () => {
    // Room for two reports, so 'one' is dropped when 'three' arrives.
    const recorder = new CrashReportRecorder(2);
    const transport = recorder.transport();
    for (const message of ['one', 'two', 'three']) {
      // An envelope is a pair of headers and items, and each item a pair of its own headers and
      // payload. Without an exception in the payload, the recorded error is the bare message.
      await transport.send([{}, [[{ type: 'event' }, { message }]]]);
    }
    expect(recorder.reports.state.map((report) => report.error)).toEqual(['two', 'three']);
  });
});

describe('LabCrashReporter with a CrashReportRecorder', () => {
  it('records every captured error with release, user and tags under the lab DSN, whatever DSN and sample rate the app asks for', async () => {
    const recorder = new CrashReportRecorder();
    // `transport` can be handed over unbound because it is an arrow function held in a field, so
    // it still records into this recorder.
    const sentry = new SentryCrashReporter(recorder.transport);
    const reporter = new LabCrashReporter(sentry);
    let ran = false;
    // With an empty DSN and a rate of 0 the app asks for no reports. The lab reporter overrides
    // both, so the two errors below must still arrive.
    await reporter.init(
      {
        dsn: '',
        release: 'com.example+1.0.0+1@2.4.1',
        sampleRate: 0,
        // Only the second capture passes a hint, so only its report gains the `activity` tag, next
        // to the tag set on the scope.
        beforeSend: (event, hint) =>
          typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event,
      },
      () => (ran = true),
    );
    reporter.configureScope((scope) => {
      scope.setUser('12345');
      scope.setTag('builderVersion', '2.4.1');
    });
    reporter.captureException(new TypeError('first'));
    reporter.captureException(new RangeError('second'), 'AudioPlayerConfig');
    // Waits until the captured errors have reached the recorder. It is asked of the inner
    // reporter, as the lab one has no `flush`.
    await sentry.flush();

    expect(ran).toBe(true);
    expect(recorder.reports.state.map(({ at: _at, ...report }) => report)).toEqual([
      {
        release: 'com.example+1.0.0+1@2.4.1',
        user: '12345',
        tags: { builderVersion: '2.4.1' },
        error: 'TypeError: first',
      },
      {
        release: 'com.example+1.0.0+1@2.4.1',
        user: '12345',
        tags: { builderVersion: '2.4.1', activity: 'AudioPlayerConfig' },
        error: 'RangeError: second',
      },
    ]);
    // The DSN must keep the usual shape of key, host and numeric project, while `.invalid` is a
    // reserved ending that no real host has.
    expect(LAB_CRASH_DSN).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\.invalid\/\d+$/);
  });
});
