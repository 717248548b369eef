import { describe, expect, it } from 'vitest';
import { SimulatedAnalyticsService } from './analytics-service';

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('SimulatedAnalyticsService', () => {
  it('answers pings with the body it is told, as sent, and records pings and reports with their parameters in order', async () => {
    const service = new SimulatedAnalyticsService();
    const client = service.httpClientFactory(() => {
      throw new Error('the service answers these itself');
    })();
    expect(text((await client.get('https://analytics.example/v3/ping/?_v=3&a=k&l=1')).body)).toBe(
      '{}',
    );
    service.answerPingsWith('{"isEnabled": tru');
    const malformed = await client.get('https://analytics.example/v3/ping/?_v=3&a=k&l=0');
    await client.send('https://analytics.example/v3/event/?a=k&t=5&_s=abc');

    expect(text(malformed.body)).toBe('{"isEnabled": tru');
    expect(malformed.contentType).toBe('application/json; charset=utf-8');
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
    const service = new SimulatedAnalyticsService(2);
    const client = service.httpClientFactory(() => {
      throw new Error('the service answers these itself');
    })();
    for (const l of ['1', '0']) await client.get(`https://analytics.example/v3/ping/?l=${l}`);
    await client.send('https://analytics.example/v3/event/?t=5');

    expect(service.received.state.map(({ kind, url }) => [kind, new URL(url).search])).toEqual([
      ['ping', '?l=0'],
      ['report', '?t=5'],
    ]);
  });

  it('hands other requests to the other client, and refuses requests once closed', async () => {
    const service = new SimulatedAnalyticsService();
    const elsewhere: string[] = [];
    const client = service.httpClientFactory(() => ({
      get: async (url) => (
        elsewhere.push(url),
        { status: 404, contentType: undefined, body: new Uint8Array() }
      ),
      send: async (url) => void elsewhere.push(url),
      close: () => elsewhere.push('closed'),
    }))();
    expect((await client.get('https://example.com/v3/other/')).status).toBe(404);
    await client.send('http://analytics.example/v3/ping/');
    client.close();
    await expect(client.get('https://analytics.example/v3/ping/')).rejects.toThrow(
      'HTTP client closed',
    );
    expect(elsewhere).toEqual([
      'https://example.com/v3/other/',
      'http://analytics.example/v3/ping/',
      'closed',
    ]);
    expect(service.received.state).toEqual([]);
  });
});
