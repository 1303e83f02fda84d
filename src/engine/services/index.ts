// The services the game reaches through the engine. The browser backend installs real ones;
// headless runs keep the test ones.
import { type AudioEngine, SilentAudio } from "./audio";
import { type Clock, ManualClock } from "./clock";
import { FakeHttp, type HttpClient } from "./http";
import { Random } from "./random";
import { RecordingRemoteImages, type RemoteImageLoader } from "./remoteImage";
import { type KeyValueStorage, MemoryStorage } from "./storage";

export * from "./audio";
export * from "./clock";
export * from "./http";
export * from "./random";
export * from "./remoteImage";
export * from "./storage";

export interface Services {
  storage: KeyValueStorage;
  http: HttpClient;
  audio: AudioEngine;
  clock: Clock;
  random: Random;
  remoteImage: RemoteImageLoader;
}

export const services: Services = {
  storage: new MemoryStorage(),
  http: new FakeHttp(),
  audio: new SilentAudio(),
  clock: new ManualClock(),
  random: new Random(1),
  remoteImage: new RecordingRemoteImages(),
};

export function installServices(s: Partial<Services>): void {
  Object.assign(services, s);
}

/** Fresh test services, returned typed so tests can drive them. */
export function resetTestServices(seed = 1) {
  const s = {
    storage: new MemoryStorage(),
    http: new FakeHttp(),
    audio: new SilentAudio(),
    clock: new ManualClock(),
    random: new Random(seed),
    remoteImage: new RecordingRemoteImages(),
  };
  Object.assign(services, s);
  return s;
}
