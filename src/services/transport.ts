/**
 * The HTTP stack the client runs on. The platform's fetch by default; tests under Jest swap in
 * one that reaches real sockets (React Native's fetch inside Jest never does).
 */

export type HttpRequest = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** 'include' lets the browser's own cookie jar carry the staff session on the web. */
  credentials: 'omit' | 'include';
};

export type HttpResponse = {
  status: number;
  header(name: string): string | null;
  bytes: Uint8Array;
};

export type Transport = (url: string, request: HttpRequest) => Promise<HttpResponse>;

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; credentials: string },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export function fetchTransport(fetchImpl: FetchLike): Transport {
  return async (url, request) => {
    const response = await fetchImpl(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: request.credentials,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, header: (name) => response.headers.get(name), bytes };
  };
}

let current: Transport | undefined;

export function transport(): Transport {
  return current ?? fetchTransport(globalThis.fetch as unknown as FetchLike);
}

export function setTransport(next: Transport | undefined): void {
  current = next;
}
