// HTTP requests: GET with a query, POST form-encoded or JSON. The answer always arrives through
// the callback, as a failure with a status of 0 when the network or the time-out ends it.

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  query?: Record<string, string | number | boolean>;
  /** A POST body: sent form-encoded unless json is set. */
  data?: Record<string, unknown>;
  json?: boolean;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export interface HttpResponse {
  ok: boolean;
  status: number;
  text: string;
  /** The body parsed as JSON, or null when it is not JSON. */
  data: unknown;
}

export type HttpCallback = (res: HttpResponse) => void;

export interface HttpClient {
  request(req: HttpRequest, cb: HttpCallback): { abort(): void };
}

export function encodeQuery(query: Record<string, string | number | boolean> | undefined): string {
  if (!query) return "";
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

export function encodeForm(data: Record<string, unknown> | undefined): string {
  if (!data) return "";
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === "string" ? v : JSON.stringify(v))}`)
    .join("&");
}

/**
 * The headers with exactly one content type: the caller's, whatever the case of its name, or the
 * given one. (Names differing only in case are one header: fetch joins their values with ", ".)
 */
export function withContentType(headers: Record<string, string> | undefined, type: string): Record<string, string> {
  const out = { ...headers };
  if (!Object.keys(out).some((k) => k.toLowerCase() === "content-type")) out["Content-Type"] = type;
  return out;
}

export function urlWithQuery(url: string, query?: Record<string, string | number | boolean>): string {
  const q = encodeQuery(query);
  if (!q) return url;
  return url + (url.includes("?") ? "&" : "?") + q;
}

export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

type Route = (req: HttpRequest) => { status: number; body: unknown } | null;

/** A test server: routes answer requests on the next tick; unrouted ones fail with status 404. */
export class FakeHttp implements HttpClient {
  readonly log: HttpRequest[] = [];
  private routes: Route[] = [];
  /** When false, requests wait until flush() is called. */
  autoRespond = true;
  private pending: (() => void)[] = [];

  route(fn: Route): void {
    this.routes.push(fn);
  }

  request(req: HttpRequest, cb: HttpCallback): { abort(): void } {
    this.log.push(req);
    let aborted = false;
    const answer = () => {
      if (aborted) return;
      let res: { status: number; body: unknown } | null = null;
      for (const r of this.routes) {
        res = r(req);
        if (res) break;
      }
      const status = res?.status ?? 404;
      const text = res ? (typeof res.body === "string" ? res.body : JSON.stringify(res.body)) : "";
      cb({ ok: status >= 200 && status < 300, status, text, data: parseJsonOrNull(text) });
    };
    if (this.autoRespond) queueMicrotask(answer);
    else this.pending.push(answer);
    return {
      abort: () => {
        if (aborted) return;
        aborted = true;
        cb({ ok: false, status: 0, text: "", data: null });
      },
    };
  }

  flush(): void {
    const list = this.pending;
    this.pending = [];
    for (const fn of list) fn();
  }
}
