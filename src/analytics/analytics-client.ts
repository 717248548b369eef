import { ReplaySubject, type Observable } from 'rxjs';
import type { AnalyticsConfig } from '../config/app-config';
import { errorText } from '../lib/error-text';
import { log } from '../lib/log';
import { shorten } from '../lib/shorten';
import { withTimeLimit } from '../lib/timer';
import type { AppLifecycle, AppLifecycleState } from '../platform/app-lifecycle';
import type { HttpClient, HttpClientFactory } from '../platform/http-client';
import { importHmacSha1Key, impressionSignature, signingKeyBytes } from './event-signature';
import {
  ANSWER_LOG_LIMIT,
  answerLogLine,
  applyPingAnswer,
  decodeAnswerText,
  parseAnswer,
  type PingAnswerTarget,
} from './ping-answer';
import { serviceHost, serviceUrl } from './service-url';

/** The part of the interstitial manager a ping answer retunes. */
export interface InterstitialIntervalTarget {
  intervalMs: number;
}

/** What the interstitial manager needs of the client. */
export interface InterstitialAnalytics {
  readonly isEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

/** What the splash screen needs of the client. */
export interface SplashDelaySource {
  readonly splashDelays: Observable<number>;
}

export interface AnalyticsClientOptions {
  readonly config: AnalyticsConfig;
  readonly interstitialManager: InterstitialIntervalTarget;
  readonly lifecycle: AppLifecycle;
  /** Each ping gets a client of its own; event reports share one for the client's whole life. */
  readonly createHttpClient: HttpClientFactory;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * How long a request may go unanswered. A ping that hangs is abandoned after this, so the next
 * one is still armed; a report is no longer waited for.
 */
export const REQUEST_TIME_LIMIT_MS = 30 * 1000;

/** The most of a ping answer that is read; a longer one is a bad answer. */
export const MAX_ANSWER_BYTES = 1024 * 1024;

/**
 * Talks to the builder's analytics service: pings at start, every 30 minutes in the foreground
 * and on every return from the background, and signed reports of interstitial impressions.
 */
export class AnalyticsClient implements InterstitialAnalytics, SplashDelaySource {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';

  private readonly requestClient: HttpClient;
  private readonly splashDelaySubject = new ReplaySubject<number>(1);
  private launchPending = true;
  private backgroundReturn = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private enabled = true;
  private started = false;
  private stopped = false;
  private removeLifecycleListener: (() => void) | undefined;
  private readonly pingClients = new Set<HttpClient>();
  private signingKey: Promise<CryptoKey> | undefined;

  constructor(private readonly options: AnalyticsClientOptions) {
    this.requestClient = options.createHttpClient();
  }

  /**
   * The one client of the run, as the start-up makes it: built, registered for the app's
   * life-cycle, and its first ping sent without being waited for. `stop()` ends it.
   */
  static create(
    interstitialManager: InterstitialIntervalTarget,
    config: AnalyticsConfig,
    services: Pick<AnalyticsClientOptions, 'lifecycle' | 'createHttpClient'>,
  ): AnalyticsClient {
    const client = new AnalyticsClient({ config, interstitialManager, ...services });
    client.start();
    return client;
  }

  get config(): AnalyticsConfig {
    return this.options.config;
  }

  get interstitialManager(): InterstitialIntervalTarget {
    return this.options.interstitialManager;
  }

  /** The service's ad switch; interstitials are shown only while it is true. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Splash durations decided by ping answers; the latest one reaches a late subscriber too. */
  get splashDelays(): Observable<number> {
    return this.splashDelaySubject.asObservable();
  }

  /** Listens to the app life-cycle and sends the first ping. Returns what stops the client. */
  start(): () => void {
    if (this.started) throw new Error('AnalyticsClient started twice');
    this.started = true;
    this.removeLifecycleListener = this.options.lifecycle.onChange((state) =>
      this.onLifecycleChanged(state),
    );
    void this.ping();
    return () => this.stop();
  }

  /** Removes the life-cycle listener and the timer, abandons requests in flight. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = undefined;
    this.cancelPingTimer();
    for (const client of this.pingClients) client.close();
    this.pingClients.clear();
    this.requestClient.close();
    this.splashDelaySubject.complete();
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.backgroundReturn = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /**
   * One ping attempt; never rejects. It ends when the answer is applied, or fails, or has not
   * come within the time limit; the next ping is armed 30 minutes after that.
   */
  async ping(): Promise<void> {
    if (this.stopped) return;
    const client = this.options.createHttpClient();
    this.pingClients.add(client);
    try {
      const url = this.pingUrl();
      log(`Ping url -> ${url}`);
      const response = await withTimeLimit(
        client.get(url, { maxBodyBytes: MAX_ANSWER_BYTES }),
        REQUEST_TIME_LIMIT_MS,
      );
      if (this.stopped) return;
      const text = decodeAnswerText(response);
      const answer = parseAnswer(text);
      log(answerLogLine(answer, text));
      applyPingAnswer(answer, this.answerTarget);
    } catch (error) {
      if (!this.stopped) log(shorten(`Ping failed: ${errorText(error)}`, ANSWER_LOG_LIMIT));
    } finally {
      // Closing abandons a request that is still unanswered.
      client.close();
      this.pingClients.delete(client);
      this.armPingTimer();
    }
  }

  /** One signed impression report; never rejects. Its answer is not read. */
  async reportInterstitialImpression(): Promise<void> {
    if (this.stopped) return;
    try {
      const time = String(Date.now());
      const signature = await impressionSignature(
        await this.importedSigningKey(),
        this.options.config.appKey,
        time,
      );
      const url = serviceUrl(this.host(), this.eventPath, [
        ['_v', '3'],
        ['a', this.options.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      log(`Report url -> ${url}`);
      await withTimeLimit(this.requestClient.send(url), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      if (!this.stopped) log(`Report failed: ${errorText(error)}`);
    }
  }

  /** Builds the ping URL and consumes both flags, whether or not the ping then succeeds. */
  private pingUrl(): string {
    const launch = this.launchPending;
    const backgroundReturn = this.backgroundReturn;
    this.launchPending = false;
    this.backgroundReturn = false;
    return serviceUrl(this.host(), this.pingPath, [
      ['_v', '3'],
      ['a', this.options.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', backgroundReturn ? '1' : '0'],
      ['_cb', String(Date.now())],
    ]);
  }

  private host(): string {
    return serviceHost(this.options.config.endpoint);
  }

  private importedSigningKey(): Promise<CryptoKey> {
    this.signingKey ??= importHmacSha1Key(signingKeyBytes(this.options.config.signingKey));
    return this.signingKey;
  }

  private readonly answerTarget: PingAnswerTarget = {
    setEnabled: (enabled) => {
      this.enabled = enabled;
    },
    setInterstitialIntervalMs: (intervalMs) => {
      this.options.interstitialManager.intervalMs = intervalMs;
    },
    publishSplashDelay: (delayMs) => this.splashDelaySubject.next(delayMs),
  };

  /** Arming replaces a timer already armed, so overlapping attempts never multiply the pings. */
  private armPingTimer(): void {
    if (this.stopped) return;
    this.cancelPingTimer();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
