// @vitest-environment jsdom
import { createTransport } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter } from '../platform/browser/crash-reporter';
import { fixtureAppConfig } from '../test-support/fixture-definition';
import { configureCrashScope, crashReportOptions, tagActivity } from './crash-reporting';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.test/42';

/**
 * The part of an event's JSON that the tests read. Fields are optional because the parsed text is
 * cast to this type without a run-time check.
 */
interface SentEvent {
  readonly release?: string;
  readonly environment?: string;
  readonly tags?: Record<string, string>;
  readonly user?: { id?: string };
  readonly exception?: { values?: { value?: string }[] };
  readonly breadcrumbs?: { category?: string; data?: Record<string, string> }[];
}

/** A reporter on the real SDK whose transport keeps the events instead of sending them. */
function recordingReporter() {
  const sent: SentEvent[] = [];
  // Counts how often the SDK asks for a transport, which tells "reporting is off" apart from "an
  // event was dropped".
  let transports = 0;
  const reporter = new SentryCrashReporter((options) => {
    transports += 1;
    return createTransport(options, (request) => {
      // A Sentry envelope is text with one JSON document per line, where an item's header comes
      // right before its payload. A line holding the event type is thus a header, and the event
      // itself is on the line after it.
      const lines = String(request.body).split('\n');
      lines.forEach((line, index) => {
        if (line.includes('"type":"event"')) sent.push(JSON.parse(lines[index + 1]!) as SentEvent);
      });
      // A success status lets the SDK regard the request as delivered.
      return Promise.resolve({ statusCode: 200 });
    });
  });
  // The count is returned as a function because `transports` changes later; a plain number would
  // be frozen at its value on return.
  return { reporter, sent, transportsCreated: () => transports };
}

/**
 * Runs the same two steps for each test: `init` with the options under test, then the scope, so
 * user and tags are in place before the first capture. The `runApp` mock is handed back so a test
 * can check that `init` called it.
 */
async function startedReporter(dsn = DSN) {
  const config = fixtureAppConfig({
    overrides: { crashReporting: { crashReportingUserId: '24680', dsn } },
  });
  const recording = recordingReporter();
  const runApp = vi.fn();
  await recording.reporter.init(crashReportOptions(config), runApp);
  configureCrashScope(recording.reporter, config);
  return { ...recording, runApp };
}

afterEach(() => vi.restoreAllMocks());

describe('crash reports on the Sentry SDK', () => {
  it('carry the release text, the user id, the four scope tags and the "activity" hint', async () => {
    // Sampling draws on `Math.random`; 0.05 lies below the rate of 0.1, so both events are kept
    // and the test does not depend on luck.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { reporter, sent, runApp } = await startedReporter();
    expect(runApp).toHaveBeenCalledOnce();
    reporter.captureException(new Error('from a player'), 'Player one');
    reporter.captureException(new Error('without a hint'));
    // Events leave asynchronously, so `sent` is complete only after the flush.
    await reporter.flush();

    expect(sent).toHaveLength(2);
    const [hinted, plain] = sent;
    expect(hinted).toMatchObject({
      release: 'test.fixture.app+9.9.9+99@0.0.1',
      environment: 'production',
      user: { id: '24680' },
    });
    // The fixture's version code arrives as the text '99', since `configureCrashScope` converts it
    // to a string.
    const scopeTags = {
      builderVersion: '0.0.1',
      appId: 'test.fixture.app',
      appVersion: '9.9.9',
      versionCode: '99',
    };
    expect(hinted!.tags).toEqual({ ...scopeTags, activity: 'Player one' });
    expect(hinted!.exception?.values?.[0]?.value).toBe('from a player');
    // The second event has the scope tags alone, which shows that the first event's hint was added
    // to that event and not to the shared scope.
    expect(plain!.tags).toEqual(scopeTags);
  });

  it('sends one error in ten: an event whose roll is above 0.1 is dropped', async () => {
    const roll = vi.spyOn(Math, 'random');
    const { reporter, sent } = await startedReporter();
    // The roll is changed between captures: 0.11 is over the rate of 0.1 and drops the first
    // event, 0.09 is under it and lets the second through.
    roll.mockReturnValue(0.11);
    reporter.captureException(new Error('dropped'));
    roll.mockReturnValue(0.09);
    reporter.captureException(new Error('sent'));
    await reporter.flush();
    expect(sent.map((event) => event.exception?.values?.[0]?.value)).toEqual(['sent']);
  });

  it('attaches navigation breadcrumbs to later events', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { reporter, sent } = await startedReporter();
    reporter.addNavigationBreadcrumb('didPush', '/home', '/player_one');
    reporter.addNavigationBreadcrumb('didPop', '/player_one', '/home');
    reporter.captureException(new Error('after navigating'));
    await reporter.flush();
    // Only category and data are compared, because breadcrumbs also carry values such as a
    // timestamp that differ from run to run.
    expect(sent[0]!.breadcrumbs?.map((crumb) => [crumb.category, crumb.data])).toEqual([
      ['navigation', { state: 'didPush', from: '/home', to: '/player_one' }],
      ['navigation', { state: 'didPop', from: '/player_one', to: '/home' }],
    ]);
  });

  it('is off without a DSN: the app still runs and nothing is sent', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { reporter, runApp, transportsCreated } = await startedReporter('');
    reporter.captureException(new Error('nowhere to go'));
    await reporter.flush();
    expect(runApp).toHaveBeenCalledOnce();
    // Stronger than checking for an empty `sent`: with no transport created, there was no way out
    // for an event.
    expect(transportsCreated()).toBe(0);
  });
});

describe('tagActivity', () => {
  // Rows give the test name, the event, the hint and the expected event. In the last one the hint
  // is an object with its own `activity` field, which still must not become a tag.
  it.each([
    ['a text hint on an event without tags', {}, 'About', { tags: { activity: 'About' } }],
    [
      'a text hint beside existing tags',
      { tags: { appId: 'x' } },
      'About',
      { tags: { appId: 'x', activity: 'About' } },
    ],
    [
      'a text hint replaces an older activity tag',
      { tags: { activity: 'old' } },
      'new',
      { tags: { activity: 'new' } },
    ],
    ['no hint', { tags: { appId: 'x' } }, undefined, { tags: { appId: 'x' } }],
    ['a hint that is not text', { message: 'm' }, { activity: 'About' }, { message: 'm' }],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});
