// For unit tables of store requests: every request the HTTP client is asked
// to send, as the service would see it, the four signed fields aside.
import { vi } from 'vitest';
import { http } from '@/config/fetch';

const SIGNED = new Set(['userId', 'timeStamp', 'key', 'signatures']);

export interface SentRequest {
  method: string;
  path: string;
  fields: [string, string][];
}

/** Answers every request with `reply` (text) and records it. */
export function captureRequests(reply = 'success'): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.spyOn(http, 'request').mockImplementation(async (config) => {
    const url = new URL(String(config.url));
    const pairs = config.method === 'GET' ? [...url.searchParams] : [...new URLSearchParams(String(config.data ?? ''))];
    sent.push({ method: String(config.method), path: url.pathname, fields: pairs.filter(([k]) => !SIGNED.has(k)) });
    return { data: reply, status: 200, headers: { 'content-type': 'text/plain' }, statusText: 'OK', config } as never;
  });
  return sent;
}
