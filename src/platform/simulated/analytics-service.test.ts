/*
 * Drives the simulated analytics service through the HTTP clients its factory makes, then compares
 * what the callers got with the history kept in `received`. Each test builds its own service, so
 * no history or way of answering carries over. Where requests may be passed on, a fake client
 * writes them down as text, which shows what went past the service and with which limits. How to
 * answer is set on the service, not on the client, and is read at each request, so a test can
 * change it after the client exists.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, ReadLimits } from '../http-client';
import { ANSWER_ROW_LIMIT, NEVER_ANSWERS, SimulatedAnalyticsService } from './analytics-service';

const text = (body: Uint8Array) => new TextDecoder().decode(body);
/**
 * 1 MiB, which appears as 1048576 in the error message and the recorded lines below.
 */
const LIMITS: ReadLimits = { maxBodyBytes: 1024 * 1024 };

/** A client for requests the service does not answer, recording what it is asked. */
function recordingElsewhere(asked: string[]): () => HttpClient {
  return () => ({
    // The comma expression first notes the request, then yields the response. Its 404 tells this
    // answer from the service's own, which has status 200.
    get: async (url, limits) => (
      asked.push(`get ${url} ≤ ${limits.maxBodyBytes}`),
      { status: 404, contentType: undefined, body: new Uint8Array() }
    ),
    send: async (url) => void asked.push(`send ${url}`),
    close: () => asked.push('closed'),
  });
}

describe('SimulatedAnalyticsService', () => {
  it('answers pings with the body it is told, as sent, and records pings and reports with their parameters in order', async () => {
    const service = new SimulatedAnalyticsService();
    // The other client is made only when a request is first passed on, so this factory throws only
    // if the service fails to take a ping or report itself.
    const client = service.httpClientFactory(() => {
      throw new Error('the service answers these itself');
    })();
    expect(
      text((await client.get('https://analytics.example/v3/ping/?_v=3&a=k&l=1', LIMITS)).body),
    ).toBe('{}');
    // JSON cut off in the middle: the service encodes the text without parsing it, so it must come
    // back unchanged. The ping already recorded keeps its own answer, `{}`.
    service.answerPingsWith('{"isEnabled": tru');
    const malformed = await client.get('https://analytics.example/v3/ping/?_v=3&a=k&l=0', LIMITS);
    await client.send('https://analytics.example/v3/event/?a=k&t=5&_s=abc');

    expect(text(malformed.body)).toBe('{"isEnabled": tru');
    expect(malformed.contentType).toBe('application/json; charset=utf-8');
    // Leaves out `at`, which depends on the clock. A report's entry has no `answer` member, so
    // picking it out gives undefined.
    expect(
      service.received.state.map(({ kind, parameters, answer }) => ({ kind, parameters, answer })),
    ).toEqual([
      {
        kind: 'ping',
        parameters: [
          ['_v', '3'],
          ['a', 'k'],
          ['l', '1'],
        ],
        answer: '{}',
      },
      {
        kind: 'ping',
        parameters: [
          ['_v', '3'],
          ['a', 'k'],
          ['l', '0'],
        ],
        answer: '{"isEnabled": tru',
      },
      {
        kind: 'report',
        parameters: [
          ['a', 'k'],
          ['t', '5'],
          ['_s', 'abc'],
        ],
        answer: undefined,
      },
    ]);
  });

  it('keeps only the latest requests', async () => {
    // With room for two, the third request pushes out the oldest, the ping with `l=1`.
    const service = new SimulatedAnalyticsService(2);
    const client = service.httpClientFactory(() => {
      throw new Error('the service answers these itself');
    })();
    for (const l of ['1', '0'])
      await client.get(`https://analytics.example/v3/ping/?l=${l}`, LIMITS);
    await client.send('https://analytics.example/v3/event/?t=5');

    expect(service.received.state.map(({ kind, url }) => [kind, new URL(url).search])).toEqual([
      ['ping', '?l=0'],
      ['report', '?t=5'],
    ]);
  });

  it('hands other requests to the other client, and refuses requests once closed', async () => {
    const service = new SimulatedAnalyticsService();
    const elsewhere: string[] = [];
    const client = service.httpClientFactory(recordingElsewhere(elsewhere))();
    // This request has the right scheme but another path, and the next has the ping path but plain
    // http. Either difference is enough to pass it on.
    expect((await client.get('https://example.com/v3/other/', LIMITS)).status).toBe(404);
    await client.send('http://analytics.example/v3/ping/');
    // Closing reaches the other client too, since the requests above caused it to be made. The
    // `get` after it is refused before anything is passed on, so 'closed' stays the last entry.
    client.close();
    await expect(client.get('https://analytics.example/v3/ping/', LIMITS)).rejects.toThrow(
      'HTTP client closed',
    );
    expect(elsewhere).toEqual([
      'get https://example.com/v3/other/ ≤ 1048576',
      'send http://analytics.example/v3/ping/',
      'closed',
    ]);
    expect(service.received.state).toEqual([]);
  });

  it('keeps a cut answer with each ping, and answers no more than the reader takes', async () => {
    const service = new SimulatedAnalyticsService();
    const client = service.httpClientFactory(recordingElsewhere([]))();
    // The wrapper adds 15 characters to the 2097152 of padding, all of them one byte long in
    // UTF-8: 2097167 bytes, above the 1 MiB limit and below the 4 MiB one used next.
    const twoMegabytes = `{"padding": "${'x'.repeat(2 * 1024 * 1024)}"}`;
    service.answerPingsWith(twoMegabytes);

    // The service records the ping before the client checks the length, so this refused one is in
    // the history as well and the loop below sees two entries.
    await expect(client.get('https://analytics.example/v3/ping/', LIMITS)).rejects.toThrow(
      'The answer is longer than 1048576 bytes',
    );
    const whole = await client.get('https://analytics.example/v3/ping/', {
      maxBodyBytes: 4 * 1024 * 1024,
    });

    expect(text(whole.body)).toBe(twoMegabytes);
    for (const { answer } of service.received.state) {
      expect(answer!.startsWith(twoMegabytes.slice(0, ANSWER_ROW_LIMIT))).toBe(true);
      // The 40 leaves room for the note of the full length that follows the cut text.
      expect(answer!.length).toBeLessThan(ANSWER_ROW_LIMIT + 40);
    }
  });

  it('told never to answer, leaves pings and reports unanswered until their client closes', async () => {
    const service = new SimulatedAnalyticsService();
    const client = service.httpClientFactory(recordingElsewhere([]))();
    service.answerWith(NEVER_ANSWERS);
    const settled: string[] = [];
    // Not awaited here, because the promise settles only when the client closes. Handling both
    // outcomes now turns the later rejection into text instead of an unhandled error.
    const ping = client.get('https://analytics.example/v3/ping/?l=1', LIMITS).then(
      () => settled.push('ping answered'),
      (error: Error) => settled.push(`ping: ${error.message}`),
    );
    const report = client.send('https://analytics.example/v3/event/?t=5').then(
      () => settled.push('report answered'),
      (error: Error) => settled.push(`report: ${error.message}`),
    );
    // Every answer the service gives arrives within a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toEqual([]);

    // Rejects the waiting requests in the order they were made, hence the ping before the report
    // in `settled`.
    client.close();
    await Promise.all([ping, report]);

    expect(settled).toEqual(['ping: HTTP client closed', 'report: HTTP client closed']);
    expect(service.received.state.map(({ kind, unanswered }) => [kind, unanswered])).toEqual([
      ['ping', true],
      ['report', true],
    ]);
  });

  it('told to forward, answers pings with what the address answers, read within the same limits', async () => {
    const service = new SimulatedAnalyticsService();
    const asked: string[] = [];
    const client = service.httpClientFactory(recordingElsewhere(asked))();
    service.answerWith({ kind: 'forwards', address: 'http://127.0.0.1:9/huge' });

    // The ping's own URL gives way to the address, while the caller's limits go along unchanged.
    // The 404 comes from the fake client, so nothing is fetched.
    expect((await client.get('https://analytics.example/v3/ping/?l=1', LIMITS)).status).toBe(404);
    // Only pings are forwarded: the service takes the report itself, which is why `asked` holds a
    // single line.
    await client.send('https://analytics.example/v3/event/?t=5');

    expect(asked).toEqual(['get http://127.0.0.1:9/huge ≤ 1048576']);
    // The forwarded body never passes through the service's records, so the history names its
    // source instead.
    expect(service.received.state.map(({ kind, answer }) => [kind, answer])).toEqual([
      ['ping', 'the answer of http://127.0.0.1:9/huge'],
      ['report', undefined],
    ]);
  });
});
