// For answers the real stand-in never gives (not JSON, missing members, wrong types, error statuses):
// a tiny server that both API hosts point at while the calling `describe` runs.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings } from '../src/api/settings';

export type Answer = { status: number; type?: string; body: string };

export function fakeBackEnd() {
  const fake = { answer: { status: 200, body: '{}' } as Answer, requests: [] as string[] };
  let server: http.Server;
  const saved = { apiBaseUrl: settings.apiBaseUrl, apiAliasBaseUrl: settings.apiAliasBaseUrl };
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        fake.requests.push(body);
        res.writeHead(fake.answer.status, { 'content-type': fake.answer.type ?? 'application/json' });
        res.end(fake.answer.body);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    Object.assign(settings, { apiBaseUrl: url, apiAliasBaseUrl: url });
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    fake.requests.length = 0;
  });
  return fake;
}
