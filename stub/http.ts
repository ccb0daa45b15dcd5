// Small helpers for the stub servers (Node's http, as mounted by Vite's dev and preview servers).

import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Call it once per request, as the stream does not replay. Chunks are joined before decoding, so a
 * UTF-8 character split between two of them survives.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Parses an application/x-www-form-urlencoded body into ordered pairs and a lookup. */
export function parseForm(body: string): { pairs: [string, string][]; get(name: string): string | undefined } {
  const pairs: [string, string][] = body
    ? body.split('&').map((p) => {
        // Only the first "=" separates: "a=b=c" gives ["a", "b=c"], and "a" alone gives ["a", ""].
        const i = p.indexOf('=');
        const dec = (s: string) => {
          try {
            // "+" turns into a space before decoding, so an encoded plus (%2B) remains a plus. A
            // malformed escape keeps the raw text.
            return decodeURIComponent(s.replace(/\+/g, ' '));
          } catch {
            return s;
          }
        };
        return i < 0 ? [dec(p), ''] : [dec(p.slice(0, i)), dec(p.slice(i + 1))];
      })
    : [];
  // The first of several equal names wins.
  return { pairs, get: (name) => pairs.find(([n]) => n === name)?.[1] };
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // Serialised before the headers go out, so a value that cannot be serialised throws while a 500
  // can still be sent.
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
  res.end(text);
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
