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
  type RemoteImageCallback,
  type RemoteImageLoader,
  SystemClock,
  urlWithQuery,
  withContentType,
} from "../engine/services";
import { SpriteFrame } from "../engine/ui/spriteFrame";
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

/**
 * Pictures by address through an image element, asked anonymously across origins so that a picture
 * from a host that does not allow it fails to load instead of tainting the drawing canvas.
 */
export class ImageElementLoader implements RemoteImageLoader {
  load(url: string, width: number, height: number, cb: RemoteImageCallback): void {
    const img = new Image();
    img.crossOrigin = "anonymous";
    let done = false;
    const finish = (frame: SpriteFrame | null) => {
      if (done) return;
      done = true;
      img.onload = null;
      img.onerror = null;
      cb(frame);
    };
    img.onload = () =>
      finish(
        SpriteFrame.canvas(`remote/${url}@${width}x${height}`, width, height, (ctx, w, h) =>
          (ctx as unknown as CanvasRenderingContext2D).drawImage(img, 0, 0, w, h),
        ),
      );
    img.onerror = () => finish(null);
    img.src = url;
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
  installServices({
    storage,
    http: new FetchHttp(),
    audio,
    clock: new SystemClock(),
    random: new Random(),
    remoteImage: new ImageElementLoader(),
  });
  awayAudio = audio;
  document.addEventListener("visibilitychange", applyAway);
  applyAway();
  return audio;
}

let awayAudio: WebAudioEngine | null = null;
/** Held sideways on a touch device (the rotate cue shows): away as if the page were hidden. */
let sideways = false;

function applyAway(): void {
  const away = document.hidden || sideways;
  director.setHidden(away);
  awayAudio?.setSuspended(away);
}

/** The rotate cue's pause: the game stops as on a page hide, and goes on as on a page show. */
export function setSideways(on: boolean): void {
  if (on === sideways) return;
  sideways = on;
  if (on) director.pause();
  else director.resume();
  applyAway();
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
