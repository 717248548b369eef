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
import { AnalyticsClient, PING_INTERVAL_MS } from './analytics-client';

vi.mock('../lib/log', () => ({ log: vi.fn() }));

const APP_KEY = '3f2c9a1e-7b4d-4e8a-9c1f-2d6b8e0a4c7d';
const SIGNING_KEY = '9f3a7c21';
const START_TIME = 1_734_700_000_000;
const INITIAL_INTERVAL_MS = 30_000;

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
  const pings = () => service.requests.filter((r) => r.method === 'get').map((r) => new URL(r.url));
  const lastPing = () => pings().at(-1)!;
  return { service, lifecycle, manager, client, splashDelays, pings, lastPing };
}

const flags = (url: URL) => ({ l: url.searchParams.get('l'), f: url.searchParams.get('f') });
const logLines = () => vi.mocked(log).mock.calls.map(([line]) => line);
const failureLines = () => logLines().filter((line) => line.startsWith('Ping failed:'));
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

beforeEach(() => {
  vi.useFakeTimers({ now: START_TIME });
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
    await vi.advanceTimersByTimeAsync(0);

    const first = lastPing();
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.searchParams)).toEqual({
      _v: '3',
      a: APP_KEY,
      l: '1',
      f: '0',
      _cb: String(START_TIME),
    });
    expect(logLines()).toContain(`Ping url -> ${first.href}`);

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
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);

    lifecycle.move('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(2);
    expect(flags(lastPing())).toEqual({ l: '0', f: '1' });

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(3);
    expect(flags(lastPing())).toEqual({ l: '0', f: '0' });
  });

  it('keeps one periodic ping when a resume comes while a timer is armed', async () => {
    const { service, client, lifecycle, pings } = setUp();
    service.answerWith(() => textResponse('{}'));
    client.start();
    await vi.advanceTimersByTimeAsync(0);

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
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);

    const pingClients = new Set(
      service.requests.filter((r) => r.method === 'get').map((r) => r.clientIndex),
    );
    expect(pingClients.size).toBe(2);
    // The first client created is the event-report client, which stays open.
    expect(service.clientsCreated).toBe(3);
    expect(service.clientsClosed).toBe(2);
  });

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
    service.answerWith(() =>
      bytesResponse(latin1('{"note": "café", "isEnabled": false}'), contentType),
    );
    client.start();
    await vi.advanceTimersByTimeAsync(0);

    expect(client.isEnabled).toBe(false);
    expect(logLines()).toContain('{"note":"café","isEnabled":false}');
    expect(failureLines()).toEqual([]);
  });

  interface MalformedCase {
    readonly label: string;
    readonly responder: Responder;
    readonly enabled: boolean;
    readonly intervalMs: number;
  }
  const text =
    (body: string): Responder =>
    () =>
      textResponse(body);
  const malformed: MalformedCase[] = [
    {
      label: 'a JSON array',
      responder: text('[{"isEnabled": false}]'),
      enabled: true,
      intervalMs: INITIAL_INTERVAL_MS,
    },
    {
      label: 'a body that is not JSON',
      responder: text('isEnabled=false'),
      enabled: true,
      intervalMs: INITIAL_INTERVAL_MS,
    },
    {
      label: '"isEnabled" not a boolean',
      responder: text('{"isEnabled": "false", "interstitialDelay": 1000}'),
      enabled: true,
      intervalMs: INITIAL_INTERVAL_MS,
    },
    {
      label: '"interstitialDelay" a string',
      responder: text(
        '{"isEnabled": false, "interstitialDelay": "60000", "splashDelayMin": 1, "splashDelayMax": 2}',
      ),
      enabled: false,
      intervalMs: INITIAL_INTERVAL_MS,
    },
    {
      label: '"interstitialDelay" not whole',
      responder: text('{"isEnabled": false, "interstitialDelay": 1.5}'),
      enabled: false,
      intervalMs: INITIAL_INTERVAL_MS,
    },
    {
      label: 'max below min',
      responder: text(
        '{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": 9000, "splashDelayMax": 1000}',
      ),
      enabled: false,
      intervalMs: 60_000,
    },
    {
      label: 'only the min',
      responder: text('{"interstitialDelay": 45000, "splashDelayMin": 5000}'),
      enabled: true,
      intervalMs: 45_000,
    },
    {
      label: 'only the max',
      responder: text('{"isEnabled": false, "splashDelayMax": 5000}'),
      enabled: false,
      intervalMs: INITIAL_INTERVAL_MS,
    },
    {
      label: 'an ISO-8859-1 body with a non-ASCII character labelled UTF-8',
      responder: () =>
        bytesResponse(
          latin1('{"note": "café", "isEnabled": false}'),
          'application/json; charset=utf-8',
        ),
      enabled: true,
      intervalMs: INITIAL_INTERVAL_MS,
    },
    {
      label: 'an unknown charset',
      responder: () =>
        bytesResponse(
          latin1('{"isEnabled": false}'),
          'application/json; charset=x-no-such-charset',
        ),
      enabled: true,
      intervalMs: INITIAL_INTERVAL_MS,
    },
    {
      label: 'no answer at all',
      responder: () => Promise.reject(new TypeError('Failed to fetch')),
      enabled: true,
      intervalMs: INITIAL_INTERVAL_MS,
    },
  ];

  it.each(malformed)(
    'logs $label, keeps what came before the bad member and pings again 30 minutes later',
    async ({ responder, enabled, intervalMs }) => {
      const { service, client, manager, pings, lastPing } = setUp();
      service.answerWith(responder);
      const received: number[] = [];
      client.splashDelays.subscribe((delay) => received.push(delay));
      client.start();
      await vi.advanceTimersByTimeAsync(0);

      expect(failureLines()).toHaveLength(1);
      expect(client.isEnabled).toBe(enabled);
      expect(manager.intervalMs).toBe(intervalMs);
      expect(received).toEqual([]);

      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
      expect(pings()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(pings()).toHaveLength(2);
      // The launch flag was consumed by the failed first ping.
      expect(flags(lastPing())).toEqual({ l: '0', f: '0' });
    },
  );
});

describe('AnalyticsClient event reports', () => {
  const expectedSignature = (time: string) =>
    createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
      .update(`${APP_KEY}:${time}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();

  it('sends a signed report without reading its answer, on the one request client', async () => {
    const { service, client } = setUp('https://analytics.example.com:8443/x/');
    await client.reportInterstitialImpression();
    vi.setSystemTime(START_TIME + 5000);
    await client.reportInterstitialImpression();

    const reports = service.requests.filter((r) => r.method === 'send');
    expect(reports).toHaveLength(2);
    expect(new Set(reports.map((r) => r.clientIndex))).toEqual(new Set([0]));
    const times = [START_TIME, START_TIME + 5000].map(String);
    reports.forEach((report, i) => {
      const url = new URL(report.url);
      expect(url.origin + url.pathname).toBe('https://analytics.example.com/v3/event/');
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

    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(logLines().filter((line) => line.startsWith('Report failed:'))).toHaveLength(1);
  });

  it('never puts the signing key into a log line or a request', async () => {
    const { service, client } = setUp();
    service.answerWith(() => textResponse('[]'));
    client.start();
    await vi.advanceTimersByTimeAsync(0);
    await client.reportInterstitialImpression();

    expect(service.requests.length).toBeGreaterThanOrEqual(2);
    expect(service.requests.filter((r) => r.url.includes(SIGNING_KEY))).toEqual([]);
    expect(logLines().filter((line) => line.includes(SIGNING_KEY))).toEqual([]);
  });
});

describe('AnalyticsClient stop', () => {
  it('removes the life-cycle listener and the timer, and a ping still in flight arms nothing', async () => {
    const { service, client, lifecycle, pings } = setUp();
    let answer: (response: HttpResponse) => void = () => {};
    service.answerWith(() => new Promise((resolve) => (answer = resolve)));
    let completed = false;
    client.splashDelays.subscribe({ complete: () => (completed = true) });

    const stop = client.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.listenerCount).toBe(1);

    stop();
    answer(textResponse('{"isEnabled": false}'));
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    lifecycle.move('resumed');

    expect(lifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(pings()).toHaveLength(1);
    expect(service.clientsClosed).toBe(service.clientsCreated);
    expect(completed).toBe(true);
    expect(client.isEnabled).toBe(true);
  });
});
