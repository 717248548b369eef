import { appendKeepingLast } from '../../lib/bounded-history';
import { StateHolder } from '../../lib/state/state-holder';
import type { HttpClient, HttpClientFactory, HttpResponse } from '../http-client';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/** A request the service received, with its query parameters in order. */
export interface AnalyticsRequest {
  readonly kind: 'ping' | 'report';
  readonly url: string;
  readonly parameters: ReadonlyArray<readonly [string, string]>;
  /** Date.now() when it arrived. */
  readonly at: number;
  /** The body it was answered with (pings only; nobody reads a report's answer). */
  readonly answer?: string;
}

/** How many of the latest requests the service keeps for the device lab. */
export const ANALYTICS_REQUEST_HISTORY = 1000;

/** The body pings get until told otherwise: no member, so nothing changes. */
export const DEFAULT_PING_ANSWER = '{}';

const utf8 = new TextEncoder();

/**
 * The builder's analytics service as the simulated device reaches it: answers pings with the body
 * it is told (sent as is, so a malformed one can be tried), accepts event reports, and keeps the
 * latest requests it received.
 */
export class SimulatedAnalyticsService {
  readonly received = new StateHolder<readonly AnalyticsRequest[]>([]);
  readonly pingAnswer = new StateHolder<string>(DEFAULT_PING_ANSWER);

  constructor(private readonly history = ANALYTICS_REQUEST_HISTORY) {}

  /** Pings from now on are answered with `body`. */
  answerPingsWith(body: string): void {
    this.pingAnswer.emit(body);
  }

  /** True for the requests this service answers: its two paths over https, on any host. */
  serves(url: string): boolean {
    const parsed = parseUrl(url);
    return (
      parsed !== undefined &&
      parsed.protocol === 'https:' &&
      (parsed.pathname === PING_PATH || parsed.pathname === EVENT_PATH)
    );
  }

  /** Takes a request and gives the answer the service sends. */
  receive(url: string): HttpResponse {
    const parsed = new URL(url);
    const ping = parsed.pathname === PING_PATH;
    const answer = ping ? this.pingAnswer.state : '{}';
    const request: AnalyticsRequest = Object.freeze({
      kind: ping ? 'ping' : 'report',
      url,
      parameters: Object.freeze(
        [...parsed.searchParams].map(([key, value]) => Object.freeze([key, value] as const)),
      ),
      at: Date.now(),
      ...(ping ? { answer } : {}),
    });
    this.received.emit(appendKeepingLast(this.received.state, request, this.history));
    return {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: utf8.encode(answer),
    };
  }

  /** An HTTP client whose requests to this service are answered here; others go to `elsewhere`. */
  httpClientFactory(elsewhere: HttpClientFactory): HttpClientFactory {
    return () => new SimulatedServiceHttpClient(this, elsewhere);
  }
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

class SimulatedServiceHttpClient implements HttpClient {
  private other: HttpClient | undefined;
  private closed = false;

  constructor(
    private readonly service: SimulatedAnalyticsService,
    private readonly elsewhere: HttpClientFactory,
  ) {}

  async get(url: string): Promise<HttpResponse> {
    this.requireOpen();
    if (!this.service.serves(url)) return this.otherClient().get(url);
    return this.service.receive(url);
  }

  async send(url: string): Promise<void> {
    this.requireOpen();
    if (!this.service.serves(url)) return this.otherClient().send(url);
    this.service.receive(url);
  }

  close(): void {
    this.closed = true;
    this.other?.close();
  }

  private otherClient(): HttpClient {
    this.other ??= this.elsewhere();
    return this.other;
  }

  private requireOpen(): void {
    if (this.closed) throw new Error('HTTP client closed');
  }
}
