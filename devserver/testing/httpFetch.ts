import { request } from 'node:http';

export interface HttpFetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpFetchReply {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}

/**
 * A small fetch over node's http for Jest tests that talk to the stand-in: Jest's own fetch is
 * the phone runtime's stub, and this stands in for the browser's.
 */
export function httpFetch(url: string, init: HttpFetchInit = {}): Promise<HttpFetchReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) as unknown });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
