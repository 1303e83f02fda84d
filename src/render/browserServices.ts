// The real services of the browser: localStorage, fetch, Web Audio, the wall clock, page visibility.
import { director } from "../engine/director";
import {
  encodeForm,
  type HttpCallback,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  installServices,
  type KeyValueStorage,
  parseJsonOrNull,
  Random,
  SystemClock,
  urlWithQuery,
  withContentType,
} from "../engine/services";
import { WebAudioEngine } from "./audio";

export class LocalKeyValueStorage implements KeyValueStorage {
  constructor(private readonly store: Storage = window.localStorage) {}
  getItem(key: string): string | null {
    return this.store.getItem(key);
  }
  /** A refused write (quota, private mode) throws to the caller; the stored value stays as it was. */
  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }
  removeItem(key: string): void {
    this.store.removeItem(key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
  clear(): void {
    this.store.clear();
  }
}

export const DEFAULT_HTTP_TIMEOUT_MS = 3000;

export class FetchHttp implements HttpClient {
  request(req: HttpRequest, cb: HttpCallback): { abort(): void } {
    const controller = new AbortController();
    let done = false;
    const finish = (res: HttpResponse) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      cb(res);
    };
    const failed: HttpResponse = { ok: false, status: 0, text: "", data: null };
    const timer = setTimeout(() => {
      controller.abort();
      finish(failed);
    }, req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS);

    let headers: Record<string, string> = { ...req.headers };
    let body: string | undefined;
    if (req.method === "POST") {
      headers = withContentType(headers, req.json ? "application/json" : "application/x-www-form-urlencoded");
      body = req.json ? JSON.stringify(req.data ?? {}) : encodeForm(req.data);
    }
    fetch(urlWithQuery(req.url, req.query), { method: req.method, headers, body, signal: controller.signal })
      .then(async (r) => {
        const text = await r.text();
        finish({ ok: r.ok, status: r.status, text, data: parseJsonOrNull(text) });
      })
      .catch(() => finish(failed));
    return {
      abort: () => {
        controller.abort();
        finish(failed);
      },
    };
  }
}

/** Installs the browser's services and links page visibility to the director's hide/show. */
export function installBrowserServices(): WebAudioEngine {
  const audio = new WebAudioEngine();
  let storage: KeyValueStorage;
  try {
    storage = new LocalKeyValueStorage();
  } catch (err) {
    // Some private modes refuse even reading localStorage: the game still runs, unsaved.
    console.error("localStorage is unavailable", err);
    storage = new LocalKeyValueStorage(memoryStorage());
  }
  installServices({ storage, http: new FetchHttp(), audio, clock: new SystemClock(), random: new Random() });
  const onVisibility = () => {
    director.setHidden(document.hidden);
    audio.setSuspended(document.hidden);
  };
  document.addEventListener("visibilitychange", onVisibility);
  onVisibility();
  return audio;
}

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}
