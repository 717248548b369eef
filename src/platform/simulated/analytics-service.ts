import { appendKeepingLast } from '../../lib/bounded-history';
import { shorten } from '../../lib/shorten';
import { StateHolder } from '../../lib/state/state-holder';
import {
  requireWithinLimits,
  type HttpClient,
  type HttpClientFactory,
  type HttpResponse,
  type ReadLimits,
} from '../http-client';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/** A request the service received, with its query parameters in order. */
export interface AnalyticsRequest {
  readonly kind: 'ping' | 'report';
  readonly url: string;
  readonly parameters: ReadonlyArray<readonly [string, string]>;
  /** Date.now() when it arrived. */
  readonly at: number;
  /**
   * What it was answered with, as the lab shows it: a ping's body cut to `ANSWER_ROW_LIMIT`
   * characters, or a note of where the answer came from (nobody reads a report's answer).
   */
  readonly answer?: string;
  /** True when the host left it unanswered. */
  readonly unanswered?: boolean;
}

/**
 * How the host answers: pings with the ping answer's body; not at all (each request stays
 * unanswered until its client gives up); or pings with whatever another address answers, streamed
 * through as it comes (a huge or endless answer, say).
 */
export type HostAnswering =
  | { readonly kind: 'answers' }
  | { readonly kind: 'never' }
  | { readonly kind: 'forwards'; readonly address: string };

export const ANSWERS: HostAnswering = Object.freeze({ kind: 'answers' });
export const NEVER_ANSWERS: HostAnswering = Object.freeze({ kind: 'never' });

/** How many of the latest requests the service keeps for the device lab. */
export const ANALYTICS_REQUEST_HISTORY = 1000;

/** How much of each ping's answer a kept request holds. */
export const ANSWER_ROW_LIMIT = 2000;

/** The body pings get until told otherwise: no member, so nothing changes. */
export const DEFAULT_PING_ANSWER = '{}';

const utf8 = new TextEncoder();

/**
 * The builder's analytics service as the simulated device reaches it: answers pings with the body
 * it is told (sent as is, so a malformed one can be tried), with another address's answer, or
 * not at all; accepts event reports, and keeps the latest requests it received.
 */
export class SimulatedAnalyticsService {
  readonly received = new StateHolder<readonly AnalyticsRequest[]>([]);
  readonly pingAnswer = new StateHolder<string>(DEFAULT_PING_ANSWER);
  readonly answering = new StateHolder<HostAnswering>(ANSWERS);

  constructor(private readonly history = ANALYTICS_REQUEST_HISTORY) {}

  /** Pings from now on are answered with `body`. */
  answerPingsWith(body: string): void {
    this.pingAnswer.emit(body);
  }

  /** Requests from now on are answered this way. */
  answerWith(answering: HostAnswering): void {
    this.answering.emit(answering);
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

  /**
   * Takes a request and tells how it is answered: with a body, with what another address
   * answers, or not at all.
   */
  receive(url: string): Answer {
    const parsed = new URL(url);
    const ping = parsed.pathname === PING_PATH;
    const answering = this.answering.state;
    const answer: Answer =
      answering.kind === 'never'
        ? { kind: 'never' }
        : ping && answering.kind === 'forwards'
          ? { kind: 'forward', address: answering.address }
          : {
              kind: 'body',
              response: {
                status: 200,
                contentType: 'application/json; charset=utf-8',
                body: utf8.encode(ping ? this.pingAnswer.state : '{}'),
              },
            };
    const request: AnalyticsRequest = Object.freeze({
      kind: ping ? 'ping' : 'report',
      url,
      parameters: Object.freeze(
        [...parsed.searchParams].map(([key, value]) => Object.freeze([key, value] as const)),
      ),
      at: Date.now(),
      ...(answer.kind === 'never'
        ? { unanswered: true }
        : answer.kind === 'forward'
          ? { answer: `the answer of ${shorten(answer.address, ANSWER_ROW_LIMIT)}` }
          : ping
            ? { answer: shorten(this.pingAnswer.state, ANSWER_ROW_LIMIT) }
            : {}),
    });
    this.received.emit(appendKeepingLast(this.received.state, request, this.history));
    return answer;
  }

  /** An HTTP client whose requests to this service are answered here; others go to `elsewhere`. */
  httpClientFactory(elsewhere: HttpClientFactory): HttpClientFactory {
    return () => new SimulatedServiceHttpClient(this, elsewhere);
  }
}

/** How the service answers one request. */
export type Answer =
  | { readonly kind: 'body'; readonly response: HttpResponse }
  | { readonly kind: 'forward'; readonly address: string }
  | { readonly kind: 'never' };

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
  /** Rejects the requests left unanswered, once the client is closed. */
  private readonly unanswered = new Set<(error: Error) => void>();

  constructor(
    private readonly service: SimulatedAnalyticsService,
    private readonly elsewhere: HttpClientFactory,
  ) {}

  async get(url: string, limits: ReadLimits): Promise<HttpResponse> {
    this.requireOpen();
    if (!this.service.serves(url)) return this.otherClient().get(url, limits);
    const answer = this.service.receive(url);
    switch (answer.kind) {
      case 'never':
        return this.neverAnswered();
      case 'forward':
        return this.otherClient().get(answer.address, limits);
      case 'body':
        requireWithinLimits(answer.response.body.byteLength, limits);
        return answer.response;
    }
  }

  async send(url: string): Promise<void> {
    this.requireOpen();
    if (!this.service.serves(url)) return this.otherClient().send(url);
    if (this.service.receive(url).kind === 'never') await this.neverAnswered();
  }

  close(): void {
    this.closed = true;
    this.other?.close();
    const error = new Error('HTTP client closed');
    for (const reject of this.unanswered) reject(error);
    this.unanswered.clear();
  }

  private neverAnswered(): Promise<never> {
    return new Promise((_resolve, reject) => this.unanswered.add(reject));
  }

  private otherClient(): HttpClient {
    this.other ??= this.elsewhere();
    return this.other;
  }

  private requireOpen(): void {
    if (this.closed) throw new Error('HTTP client closed');
  }
}
