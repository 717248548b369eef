/*
 * Drives the analytics client on a fake clock with a fake HTTP service, a fake app life cycle and
 * a plain object in place of the interstitial manager. Pings are traced from the request through
 * the answer to the settings they change: the ad switch, the manager's interval and the splash
 * delay. Further groups cover the signed event reports and what stop() tears down. The responder
 * is set before start(), because the first ping goes out at once, and failures are observed
 * through the mocked log.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../lib/log';
import { FakeAppLifecycle } from '../platform/fakes/app-lifecycle';
import {
  FakeHttpService,
  bytesResponse,
  textResponse,
  type Responder,
} from '../platform/fakes/http-client';
import type { HttpResponse } from '../platform/http-client';
import {
  AnalyticsClient,
  MAX_ANSWER_BYTES,
  PING_INTERVAL_MS,
  REQUEST_TIME_LIMIT_MS,
} from './analytics-client';
import { ANSWER_LOG_LIMIT } from './ping-answer';

// Vitest moves this call above the imports, so the client also gets the mocked log and the tests
// can read its lines.
vi.mock('../lib/log', () => ({ log: vi.fn() }));

const APP_KEY = '3f2c9a1e-7b4d-4e8a-9c1f-2d6b8e0a4c7d';
const SIGNING_KEY = '9f3a7c21';
const START_TIME = 1_734_700_000_000;
/**
 * What the manager holds until an answer changes it; a case that expects no change expects this
 * value.
 */
const INITIAL_INTERVAL_MS = 30_000;

/**
 * Returns the client not yet started, so a test can first set the responder or subscribe. The
 * client writes its interval into the plain manager object, where the tests read it.
 */
function setUp(endpoint = 'https://analytics.example.com') {
  const service = new FakeHttpService();
  const lifecycle = new FakeAppLifecycle();
  const manager = { intervalMs: INITIAL_INTERVAL_MS };
  const client = new AnalyticsClient({
    config: { endpoint, appKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true },
    interstitialManager: manager,
    lifecycle,
    createHttpClient: service.createClient,
  });
  const splashDelays: number[] = [];
  // The fake records pings as "get" and event reports as "send", so the method separates them. The
  // list is built anew on each call and so includes requests made since the last look.
  const pings = () => service.requests.filter((r) => r.method === 'get').map((r) => new URL(r.url));
  const lastPing = () => pings().at(-1)!;
  return { service, lifecycle, manager, client, splashDelays, pings, lastPing };
}

const flags = (url: URL) => ({ l: url.searchParams.get('l'), f: url.searchParams.get('f') });
const logLines = () => vi.mocked(log).mock.calls.map(([line]) => line);
/**
 * A failed ping shows itself only as a log line here, so an empty list stands for a ping that
 * succeeded or has not ended yet.
 */
const failureLines = () => logLines().filter((line) => line.startsWith('Ping failed:'));
/**
 * Writes one byte per character, which holds for codes up to 255: "é" becomes the single byte
 * 0xE9.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

beforeEach(() => {
  // The fake clock also sets Date, so timestamps in request URLs can be predicted exactly.
  vi.useFakeTimers({ now: START_TIME });
  // One mock function serves all the tests, so lines from the test before must be dropped.
  vi.mocked(log).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AnalyticsClient pings', () => {
  it('sends the first ping at start with l=1 f=0, its parameters in order, then every 30 minutes with l=0', async () => {
    const { service, client, pings, lastPing } = setUp();
    service.answerWith(() => textResponse('{}'));

    client.start();
    // Advancing by 0 moves no time but lets pending promise callbacks run, so the ping and its
    // answer are settled before the checks.
    await vi.advanceTimersByTimeAsync(0);

    const first = lastPing();
    // The key list fixes the order of the parameters; the object comparison after it checks only
    // their values.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.searchParams)).toEqual({
      _v: '3',
      a: APP_KEY,
      l: '1',
      f: '0',
      _cb: String(START_TIME),
    });
    expect(logLines()).toContain(`Ping url -> ${first.href}`);

    // Stopping one millisecond early and then taking the last one pins the interval exactly. The
    // second timestamp is 1,734,700,000,000 + 1,800,000.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    expect(flags(lastPing())).toEqual({ l: '0', f: '0' });
    expect(lastPing().searchParams.get('_cb')).toBe(String(START_TIME + PING_INTERVAL_MS));
  });

  it('stops pinging while paused and sends f=1 once on the resume', async () => {
    const { service, client, lifecycle, pings, lastPing } = setUp();
    service.answerWith(() => textResponse('{}'));
    client.start();
    await vi.advanceTimersByTimeAsync(0);

    lifecycle.move('paused');
    // Long enough for two periodic pings, so a timer left armed by the pause would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);

    lifecycle.move('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(2);
    expect(flags(lastPing())).toEqual({ l: '0', f: '1' });

    // The resume flag is used up by the ping it caused; the periodic ping after it carries f=0
    // again.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(3);
    expect(flags(lastPing())).toEqual({ l: '0', f: '0' });
  });

  it('keeps one periodic ping when a resume comes while a timer is armed', async () => {
    const { service, client, lifecycle, pings } = setUp();
    service.answerWith(() => textResponse('{}'));
    client.start();
    await vi.advanceTimersByTimeAsync(0);

    // The first timer is due at minute 30. The resume at minute 10 pings and arms one for minute
    // 40. If the old timer survived, there would be pings at both 30 and 40, giving four in all
    // instead of three.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    lifecycle.move('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('uses a client of its own for each ping and closes it', async () => {
    const { service, client } = setUp();
    service.answerWith(() => textResponse('{}'));
    client.start();
    // Covers the ping at start and the first periodic one.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);

    const pingClients = new Set(
      service.requests.filter((r) => r.method === 'get').map((r) => r.clientIndex),
    );
    expect(pingClients.size).toBe(2);
    // The first client created is the event-report client, which stays open.
    expect(service.clientsCreated).toBe(3);
    expect(service.clientsClosed).toBe(2);
  });

  // Only the host is taken from the endpoint, in lower case. Scheme, port, path and query are
  // dropped and replaced by https and the fixed ping path, also when the endpoint has no scheme at
  // all.
  it.each([
    'https://analytics.example.com:8443/base/path/?x=1',
    'http://analytics.example.com/some/path',
    'analytics.example.com:8080/v2',
    'HTTPS://Analytics.Example.com',
  ])('sends to https://analytics.example.com/v3/ping/ for the endpoint %s', async (endpoint) => {
    const { service, client, lastPing } = setUp(endpoint);
    service.answerWith(() => textResponse('{}'));
    client.start();
    await vi.advanceTimersByTimeAsync(0);

    expect(lastPing().href.startsWith('https://analytics.example.com/v3/ping/?_v=3&a=')).toBe(true);
  });
});

describe('AnalyticsClient ping answers', () => {
  it('applies every member of a well-formed answer and keeps the latest splash delay for a late subscriber', async () => {
    const { service, client, manager } = setUp();
    service.answerWith(() =>
      textResponse(
        '{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": 5000, "splashDelayMax": 5000}',
      ),
    );
    client.start();
    await vi.advanceTimersByTimeAsync(0);

    // Subscribing only now, after the answer was applied, shows that the latest delay is replayed.
    // With min equal to max the random draw cannot change the result.
    const received: number[] = [];
    const subscription = client.splashDelays.subscribe((delay) => received.push(delay));
    expect(client.isEnabled).toBe(false);
    expect(manager.intervalMs).toBe(60_000);
    expect(received).toEqual([5000]);
    expect(failureLines()).toEqual([]);
    subscription.unsubscribe();
  });

  it('leaves settings unchanged for absent or null members and switches ads on again with true', async () => {
    const { service, client, manager } = setUp();
    const answers = [
      '{"isEnabled": false, "interstitialDelay": 60000}',
      '{"interstitialDelay": null}',
      '{"isEnabled": null, "splashDelayMin": null, "splashDelayMax": null}',
    ];
    // Each ping takes the next answer. The first sets both values, the second and third must leave
    // them alone, and the fourth finds the list empty and gets the answer that switches ads on
    // again.
    service.answerWith(() => textResponse(answers.shift() ?? '{"isEnabled": true}'));
    const received: number[] = [];
    client.splashDelays.subscribe((delay) => received.push(delay));
    client.start();

    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      expect(client.isEnabled).toBe(false);
      expect(manager.intervalMs).toBe(60_000);
    }
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(client.isEnabled).toBe(true);
    expect(received).toEqual([]);
    expect(failureLines()).toEqual([]);
  });

  // The range 1000 to 1002 holds three whole values. A draw just below 1 must reach the last of
  // them; if max were left out, it would give 1001.
  it.each([
    [0, 1000],
    [0.999999, 1002],
  ])(
    'draws the splash delay from min to max inclusive (random %d gives %d)',
    async (random, expected) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      const { service, client } = setUp();
      service.answerWith(() => textResponse('{"splashDelayMin": 1000, "splashDelayMax": 1002}'));
      const received: number[] = [];
      client.splashDelays.subscribe((delay) => received.push(delay));
      client.start();
      await vi.advanceTimersByTimeAsync(0);

      expect(received).toEqual([expected]);
    },
  );

  it.each([
    ['no charset', 'application/json'],
    ['an explicit ISO-8859-1 charset', 'application/json; charset=ISO-8859-1'],
    ['no content type', undefined],
  ])('decodes a Latin-1 body with %s', async (_label, contentType) => {
    const { service, client } = setUp();
    // Without a UTF-8 label the byte 0xE9 must be read as "é"; read as UTF-8 it would be malformed
    // and the ping would fail.
    service.answerWith(() =>
      bytesResponse(latin1('{"note": "café", "isEnabled": false}'), contentType),
    );
    client.start();
    await vi.advanceTimersByTimeAsync(0);

    expect(client.isEnabled).toBe(false);
    // The spaces of the body are gone, since the log prints the parsed answer and not the raw
    // text.
    expect(logLines()).toContain('{"note":"café","isEnabled":false}');
    expect(failureLines()).toEqual([]);
  });

  // One kind of answer and what it must leave behind. An omitted expectation means the setting
  // keeps its starting value: ads enabled, the initial interval, no splash delay.
  interface AnswerClass {
    readonly label: string;
    readonly responder: Responder;
    /** When the attempt ends: the answer's arrival, or the time limit for one that never comes. */
    readonly endsAfterMs?: number;
    /**
     * Whether a "Ping failed:" line is logged. Settings may still have changed, because members
     * ahead of the bad one stay applied.
     */
    readonly failed: boolean;
    readonly enabled?: boolean;
    readonly intervalMs?: number;
    readonly splashDelays?: readonly number[];
  }
  // Gives a function rather than a response, so each request gets a response of its own.
  const text =
    (body: string, contentType?: string): Responder =>
    () =>
      textResponse(body, contentType);
  const tenMegabytes = 10 * 1024 * 1024;
  /** `{"isEnabled": false, "padding": "xx…"}`, exactly `length` bytes long. */
  const paddedTo = (length: number) => {
    // The frame is 35 characters long and the filler makes up the rest, so paddedTo(40) holds five
    // x. All of it is ASCII, so characters and bytes agree. A length below 35 would make repeat()
    // throw.
    const frame = '{"isEnabled": false, "padding": ""}';
    return frame.replace('""', `"${'x'.repeat(length - frame.length)}"`);
  };
  // Valid JSON of any depth, for example "[[[]]]" for 3.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // Stores the low byte first and leaves the high byte zero, so "{" becomes 0x7B 0x00. This suits
  // only characters up to code 255.
  const utf16le = (body: string) => {
    const bytes = new Uint8Array(body.length * 2);
    [...body].forEach((c, i) => (bytes[2 * i] = c.charCodeAt(0)));
    return bytes;
  };
  // The delay runs on the fake clock, so the answer arrives when the test advances that far.
  const answeredAfter =
    (ms: number, body: string): Responder =>
    () =>
      new Promise((resolve) => setTimeout(() => resolve(textResponse(body)), ms));

  // Math.random is 0 here, so a splash delay drawn from min to max is min.
  const answerClasses: AnswerClass[] = [
    {
      label: 'every member',
      responder: text(
        '{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": 5000, "splashDelayMax": 5000}',
      ),
      failed: false,
      enabled: false,
      intervalMs: 60_000,
      splashDelays: [5000],
    },
    { label: 'an empty object', responder: text('{}'), failed: false },
    { label: 'unknown members only', responder: text('{"isDisabled": true}'), failed: false },
    {
      label: 'an error status with a well-formed body (the status is not examined)',
      // Same body as a normal answer, with only the status replaced; the setting must still be
      // applied.
      responder: () => ({ ...textResponse('{"isEnabled": false}'), status: 500 }),
      failed: false,
      enabled: false,
    },
    {
      label: 'a repeated member (the last one counts)',
      responder: text('{"isEnabled": false, "isEnabled": true, "interstitialDelay": 1000}'),
      failed: false,
      intervalMs: 1000,
    },
    {
      label: 'a "__proto__" member, which sets nothing',
      responder: text('{"__proto__": {"isEnabled": false, "interstitialDelay": 1}}'),
      failed: false,
    },
    {
      label: 'a UTF-8 body behind a byte-order mark',
      responder: text('\uFEFF{"isEnabled": false}', 'application/json; charset=utf-8'),
      failed: false,
      enabled: false,
    },
    {
      label: 'a UTF-16LE body so labelled',
      responder: () =>
        bytesResponse(utf16le('{"isEnabled": false}'), 'application/json; charset=utf-16le'),
      failed: false,
      enabled: false,
    },
    {
      label: 'the longest splash delay, 60 seconds',
      responder: text('{"splashDelayMin": 60000, "splashDelayMax": 60000}'),
      failed: false,
      splashDelays: [60_000],
    },
    {
      label: 'a splash delay up to 60.001 seconds',
      responder: text('{"isEnabled": false, "splashDelayMin": 6000, "splashDelayMax": 60001}'),
      failed: true,
      enabled: false,
    },
    {
      label: 'a splash delay of 2^31−1 ms (24.8 days)',
      responder: text('{"splashDelayMin": 2147483647, "splashDelayMax": 2147483647}'),
      failed: true,
    },
    {
      label: 'negative splash delays (the splash leaves at once)',
      responder: text('{"splashDelayMin": -5000, "splashDelayMax": -1000}'),
      failed: false,
      splashDelays: [-5000],
    },
    {
      label: 'an interstitial interval of 3e9 ms (compared, never a timer)',
      responder: text('{"interstitialDelay": 3000000000}'),
      failed: false,
      intervalMs: 3e9,
    },
    {
      label: 'an answer of 1 MB, the most that is read',
      responder: text(paddedTo(MAX_ANSWER_BYTES)),
      failed: false,
      enabled: false,
    },
    {
      label: 'an answer of 1 MB and one byte',
      responder: text(paddedTo(MAX_ANSWER_BYTES + 1)),
      failed: true,
    },
    {
      label: 'a 10 MB answer',
      responder: text(paddedTo(tenMegabytes)),
      failed: true,
    },
    {
      label: 'an unrelated member nested 100,000 deep',
      responder: text(`{"isEnabled": false, "deep": ${nested(100_000)}, "interstitialDelay": 2}`),
      failed: false,
      enabled: false,
      intervalMs: 2,
    },
    {
      label: 'an answer after 29 seconds',
      responder: answeredAfter(29_000, '{"isEnabled": false}'),
      endsAfterMs: 29_000,
      failed: false,
      enabled: false,
    },
    { label: 'a JSON array', responder: text('[{"isEnabled": false}]'), failed: true },
    { label: 'JSON null', responder: text('null'), failed: true },
    { label: 'a JSON number', responder: text('42'), failed: true },
    { label: 'a JSON string', responder: text('"isEnabled"'), failed: true },
    { label: 'a body that is not JSON', responder: text('isEnabled=false'), failed: true },
    { label: 'an empty body', responder: text(''), failed: true },
    { label: 'JSON cut short', responder: text('{"isEnabled": fal'), failed: true },
    {
      label: '1 MB of bytes that are not JSON',
      // Exactly at the size limit and without a charset, so neither the length nor the decoding
      // stops it: each byte reads as a Latin-1 character, and the JSON parser is what refuses it.
      responder: () => bytesResponse(new Uint8Array(MAX_ANSWER_BYTES).fill(0xff), undefined),
      failed: true,
    },
    {
      label: '"isEnabled" a string',
      responder: text('{"isEnabled": "false", "interstitialDelay": 1000}'),
      failed: true,
    },
    { label: '"isEnabled" a number', responder: text('{"isEnabled": 0}'), failed: true },
    {
      label: '"interstitialDelay" a string',
      responder: text(
        '{"isEnabled": false, "interstitialDelay": "60000", "splashDelayMin": 1, "splashDelayMax": 2}',
      ),
      failed: true,
      enabled: false,
    },
    {
      label: '"interstitialDelay" not whole',
      responder: text('{"isEnabled": false, "interstitialDelay": 1.5}'),
      failed: true,
      enabled: false,
    },
    {
      label: '"interstitialDelay" beyond the safe integers',
      responder: text('{"interstitialDelay": 1e300}'),
      failed: true,
    },
    {
      label: 'max below min',
      responder: text(
        '{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": 9000, "splashDelayMax": 1000}',
      ),
      failed: true,
      enabled: false,
      intervalMs: 60_000,
    },
    {
      label: 'only the min',
      responder: text('{"interstitialDelay": 45000, "splashDelayMin": 5000}'),
      failed: true,
      intervalMs: 45_000,
    },
    {
      label: 'only the max',
      responder: text('{"isEnabled": false, "splashDelayMax": 5000}'),
      failed: true,
      enabled: false,
    },
    {
      label: 'a splash delay of 3e9 ms, beyond what a platform timer holds',
      responder: text(
        '{"isEnabled": false, "splashDelayMin": 3000000000, "splashDelayMax": 3000000000}',
      ),
      failed: true,
      enabled: false,
    },
    {
      label: 'an ISO-8859-1 body with a non-ASCII character labelled UTF-8',
      // The byte 0xE9 is followed by a quote here, which is malformed UTF-8. The whole body is
      // refused before any member is read, so ads stay enabled.
      responder: () =>
        bytesResponse(
          latin1('{"note": "café", "isEnabled": false}'),
          'application/json; charset=utf-8',
        ),
      failed: true,
    },
    {
      label: 'an unknown charset',
      // The body itself is well formed; the label alone makes the ping fail, with no fallback to
      // Latin-1.
      responder: () =>
        bytesResponse(
          latin1('{"isEnabled": false}'),
          'application/json; charset=x-no-such-charset',
        ),
      failed: true,
    },
    {
      label: 'no answer at all',
      responder: () => Promise.reject(new TypeError('Failed to fetch')),
      failed: true,
    },
    {
      label: 'an answer that never comes',
      // Never settles, so only the client's own time limit can end the attempt.
      responder: () => new Promise(() => {}),
      endsAfterMs: 30_000,
      failed: true,
    },
  ];

  // Members take effect in the order isEnabled, interstitialDelay, splash delays, and the first
  // bad one ends the work without undoing the earlier ones. With max below min, for instance, ads
  // are switched off and the interval becomes 60,000, but no splash delay is sent out.
  it.each(answerClasses)(
    '$label: applied up to the first bad member, and the next ping 30 minutes after the attempt',
    async ({ responder, endsAfterMs = 0, failed, ...expected }) => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const { service, client, manager, pings, lastPing } = setUp();
      service.answerWith(responder);
      const received: number[] = [];
      client.splashDelays.subscribe((delay) => received.push(delay));
      client.start();
      // Moves to the end of the attempt, from which the next ping is timed: after an answer at 29
      // seconds it is due at 30 minutes and 29 seconds.
      await vi.advanceTimersByTimeAsync(endsAfterMs);

      // One comparison of all four results, so a mismatch shows the whole state and not just the
      // first difference.
      expect({
        failed: failureLines().length > 0,
        enabled: client.isEnabled,
        intervalMs: manager.intervalMs,
        splashDelays: received,
      }).toEqual({
        failed,
        enabled: expected.enabled ?? true,
        intervalMs: expected.intervalMs ?? INITIAL_INTERVAL_MS,
        splashDelays: expected.splashDelays ?? [],
      });

      // Failed attempts must re-arm the timer as well; otherwise one bad answer would end the
      // pings for good.
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
      expect(pings()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(pings()).toHaveLength(2);
      // The launch flag was consumed by the first ping, whatever became of it.
      expect(flags(lastPing())).toEqual({ l: '0', f: '0' });
    },
  );

  it('abandons a ping unanswered after 30 seconds, closing its client', async () => {
    const { service, client, pings } = setUp();
    service.answerWith(() => new Promise(() => {}));
    client.start();
    // At 29,999 ms the attempt is still open: nothing is logged and its client is not closed. The
    // next millisecond ends it and closes the client.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(failureLines()).toEqual([]);
    expect(service.clientsClosed).toBe(0);

    await vi.advanceTimersByTimeAsync(1);
    expect(failureLines()).toEqual(['Ping failed: TimeLimitError: No answer within 30000 ms']);
    expect(service.clientsClosed).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(2);
  });

  it('logs an answer longer than 1 MB as a bad answer', async () => {
    const { service, client } = setUp();
    // Blank text would fail as JSON too, so the exact message shows that the length is checked
    // first. The limit is 1024 × 1024 bytes.
    service.answerWith(() => textResponse(' '.repeat(MAX_ANSWER_BYTES + 1)));
    client.start();
    await vi.advanceTimersByTimeAsync(0);

    expect(failureLines()).toEqual([
      'Ping failed: AnswerTooLongError: The answer is longer than 1048576 bytes',
    ]);
  });

  // All three bodies stay below the 1,048,576-byte limit, so they are refused for their content,
  // and the error has a very long value to describe.
  it.each([
    ['a member of the wrong type, 900 KB long', `{"isEnabled": "${'x'.repeat(900_000)}"}`],
    ['an answer that is an array nested 200,000 deep', nested(200_000)],
    ['a long array', `[${'1,'.repeat(400_000)}1]`],
  ])('cuts the error line as the answer line is cut: %s', async (_label, body) => {
    const { service, client } = setUp();
    service.answerWith(() => textResponse(body));
    client.start();
    await vi.advanceTimersByTimeAsync(0);

    const [line] = failureLines();
    expect(line).toMatch(/^Ping failed: Error: Ping answer/);
    // Bounded by the log limit plus a small allowance for the text around it, where the first body
    // alone runs to over 900,000 characters.
    expect(line!.length).toBeLessThanOrEqual(ANSWER_LOG_LIMIT + 40);
  });

  it('logs a long answer cut short with its length, and one too deep to print as it came', async () => {
    const { service, client } = setUp();
    // Both bodies are written without spaces, so their printed form equals the raw text and one
    // cut() describes either. This one has 20,014 characters, a number that must appear at the end
    // of its log line.
    const long = `{"padding":"${'x'.repeat(20_000)}"}`;
    const deep = `{"deep":${nested(100_000)}}`;
    const answers = [long, deep];
    service.answerWith(() => textResponse(answers.shift()!));
    client.start();
    // Two pings go out in this time, one for each prepared answer.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);

    const cut = (line: string) => `${line.slice(0, ANSWER_LOG_LIMIT)}… (${line.length} characters)`;
    expect(logLines().filter((line) => line.startsWith('{'))).toEqual([cut(long), cut(deep)]);
  });
});

describe('AnalyticsClient event reports', () => {
  // Recomputes the signature with Node's crypto module, apart from the client's own code.
  // Lower-casing comes last and applies to the encoded text; the key and the signed message keep
  // their case.
  const expectedSignature = (time: string) =>
    createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
      .update(`${APP_KEY}:${time}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();

  it('sends a signed report without reading its answer, on the one request client', async () => {
    const { service, client } = setUp('https://analytics.example.com:8443/x/');
    // Callers in the app do not wait for this; the test does, so that the request is recorded
    // before it looks.
    await client.reportInterstitialImpression();
    // Moves the date without running timers, so the second report must carry a new time and with
    // it a new signature.
    vi.setSystemTime(START_TIME + 5000);
    await client.reportInterstitialImpression();

    const reports = service.requests.filter((r) => r.method === 'send');
    expect(reports).toHaveLength(2);
    // The client was never started, so no ping clients exist, and both reports must share the
    // first one created.
    expect(new Set(reports.map((r) => r.clientIndex))).toEqual(new Set([0]));
    const times = [START_TIME, START_TIME + 5000].map(String);
    reports.forEach((report, i) => {
      const url = new URL(report.url);
      expect(url.origin + url.pathname).toBe('https://analytics.example.com/v3/event/');
      // Compared as a list of pairs, so the order of the parameters counts and an extra one would
      // fail.
      expect([...url.searchParams]).toEqual([
        ['_v', '3'],
        ['a', APP_KEY],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', times[i]],
        ['_s', expectedSignature(times[i]!)],
      ]);
      expect(logLines()).toContain(`Report url -> ${report.url}`);
    });
  });

  it('logs a failed report and does not reject', async () => {
    const { service, client } = setUp();
    service.failSendsWith(new TypeError('Failed to fetch'));

    // Since callers do not wait for the report, a rejection would surface as an unhandled one; the
    // failure must end in the log.
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(logLines().filter((line) => line.startsWith('Report failed:'))).toHaveLength(1);
  });

  it('never puts the signing key into a log line or a request', async () => {
    const { service, client } = setUp();
    // An array is refused as an answer, so the failure line is among the lines searched for the
    // key.
    service.answerWith(() => textResponse('[]'));
    client.start();
    await vi.advanceTimersByTimeAsync(0);
    await client.reportInterstitialImpression();

    // Makes sure that a ping and a report were really sent; with no requests the empty lists below
    // would prove nothing.
    expect(service.requests.length).toBeGreaterThanOrEqual(2);
    expect(service.requests.filter((r) => r.url.includes(SIGNING_KEY))).toEqual([]);
    expect(logLines().filter((line) => line.includes(SIGNING_KEY))).toEqual([]);
  });
});

describe('AnalyticsClient stop', () => {
  it('removes the life-cycle listener and the timer, and a ping still in flight arms nothing', async () => {
    const { service, client, lifecycle, pings } = setUp();
    let answer: (response: HttpResponse) => void = () => {};
    // Keeps the resolve function, so the test can deliver the answer after stop().
    service.answerWith(() => new Promise((resolve) => (answer = resolve)));
    let completed = false;
    client.splashDelays.subscribe({ complete: () => (completed = true) });

    const stop = client.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.listenerCount).toBe(1);

    stop();
    // The answer arrives too late: it must neither change the ad switch nor arm the next ping.
    answer(textResponse('{"isEnabled": false}'));
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    // A listener left behind would answer this resume with another ping.
    lifecycle.move('resumed');

    expect(lifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(pings()).toHaveLength(1);
    // Takes in the event-report client, which otherwise stays open between reports, and the client
    // of the unfinished ping.
    expect(service.clientsClosed).toBe(service.clientsCreated);
    expect(completed).toBe(true);
    expect(client.isEnabled).toBe(true);
  });
});
