// Pictures fetched by address (players' avatars): the browser loads an image and hands back a frame
// drawn at the asked size; headless runs record what was asked and answer when the test says.
import type { SpriteFrame } from "../ui/spriteFrame";

/** cb gets the picture, or null when it could not be fetched; it is called once, later. */
export type RemoteImageCallback = (frame: SpriteFrame | null) => void;

export interface RemoteImageLoader {
  load(url: string, width: number, height: number, cb: RemoteImageCallback): void;
}

export interface RemoteImageRequest {
  url: string;
  width: number;
  height: number;
  cb: RemoteImageCallback;
}

/** The test stand-in: every request is kept until the test answers it. */
export class RecordingRemoteImages implements RemoteImageLoader {
  readonly requests: RemoteImageRequest[] = [];

  load(url: string, width: number, height: number, cb: RemoteImageCallback): void {
    this.requests.push({ url, width, height, cb });
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  /** Answers every open request: with the frame made for it, or as failed when make gives null. */
  answerAll(make: (req: RemoteImageRequest) => SpriteFrame | null): void {
    const open = this.requests.splice(0);
    for (const req of open) req.cb(make(req));
  }
}
