/*
 * Stands in for the capture, broadcast, player, chat and haptics wrappers, so that a live screen
 * can run in a test without hardware or a network. The screen's calls set flags and append to
 * lists that the test reads; the test sets failures beforehand and drives events through
 * `advanceTo` and `receive`. Objects handed to the screen stay linked to the fake that made them,
 * so both sides see the same state. Streams join the parts: a track opened by the capture fake may
 * be stopped through the broadcast client's `delete`, and `allStopped` then reports it.
 */
import { Injectable, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideFakeDevice } from './fake-device';
import { ChatFrame } from '../../models/livestream';
import { HapticFeedback } from '../haptic-feedback';
import { HlsPlayback, HlsPlayer, HlsPlayerOptions } from '../hls-player';
import { BroadcastClient, LiveBroadcast } from '../live-broadcast';
import { ChatFrameListener, LiveChat, LiveChatConnection } from '../live-chat';
import { LivePlayback, LivePlayer } from '../live-player';
import { MediaCapture } from '../media-capture';

/** A media track that remembers being stopped. */
export class FakeTrack {
  stopped = false;
  constructor(
    readonly kind: 'video' | 'audio',
    readonly deviceId: string,
  ) {}
  stop(): void {
    this.stopped = true;
  }
}

/** A media stream of fake tracks; `tracks` keeps every track, removed ones included. */
export class FakeStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks(): FakeTrack[] {
    // Builds a new array each time, so a caller can remove tracks while looping over the result.
    return this.tracks.filter((t) => !this.removed.includes(t));
  }
  /** The platform takes the track out; the fake keeps it, to tell later whether it was stopped. */
  removeTrack(track: FakeTrack): void {
    this.removed.push(track);
  }
  readonly removed: FakeTrack[] = [];
}

export function camera(deviceId: string, label = deviceId): MediaDeviceInfo {
  return {
    deviceId,
    kind: 'videoinput',
    label,
    groupId: 'g',
    toJSON: () => ({ deviceId, kind: 'videoinput', label }),
  };
}

export function microphone(deviceId: string): MediaDeviceInfo {
  return {
    deviceId,
    kind: 'audioinput',
    label: deviceId,
    groupId: 'g',
    toJSON: () => ({ deviceId, kind: 'audioinput' }),
  };
}

/** Cameras and microphones of the test's choosing; every opened stream is kept. */
@Injectable()
export class FakeMediaCapture extends MediaCapture {
  devices: MediaDeviceInfo[] = [
    camera('cam-front', 'Front Camera'),
    camera('cam-back', 'Back Camera'),
    microphone('mic-1'),
  ];
  enumerateFailure: Error | null = null;
  /** Device ids (or "any") whose opening fails. */
  readonly refused = new Set<string>();
  /** Each opened stream, with the number of camera tracks still running when it was asked for. */
  readonly opened: { constraints: MediaStreamConstraints; stream: FakeStream; camerasRunning: number }[] = [];

  override async enumerate(): Promise<MediaDeviceInfo[]> {
    if (this.enumerateFailure) {
      throw this.enumerateFailure;
    }
    // A copy of the list, so a caller that sorts or filters it in place leaves the test's
    // `devices` alone.
    return [...this.devices];
  }

  override async open(constraints: MediaStreamConstraints): Promise<MediaStream> {
    // The camera's id comes first: a request for "cam-back" with "mic-1" counts as "cam-back", so
    // refusing "mic-1" only affects requests that name no camera id.
    const id = requestedId(constraints.video) ?? requestedId(constraints.audio) ?? 'any';
    // Counted before the new stream is added, and over `tracks` rather than `getTracks()`, so a
    // camera track removed but not stopped still counts. Opening the back camera while the front
    // one runs records 1; stopping the front one first records 0.
    const camerasRunning = this.opened.filter((o) =>
      o.stream.tracks.some((t) => t.kind === 'video' && !t.stopped),
    ).length;
    // "any" in the set refuses every request, not just those without an id. A refused request
    // throws before `opened` is touched, so it leaves no entry there.
    if (this.refused.has(id) || this.refused.has('any')) {
      throw new Error(`NotReadableError: ${id}`);
    }
    const tracks: FakeTrack[] = [];
    if (constraints.video) {
      tracks.push(new FakeTrack('video', requestedId(constraints.video) ?? ''));
    }
    if (constraints.audio) {
      tracks.push(new FakeTrack('audio', requestedId(constraints.audio) ?? ''));
    }
    const stream = new FakeStream(tracks);
    this.opened.push({ constraints, stream, camerasRunning });
    // The cast hides that only `getTracks` and `removeTrack` exist on the fake; code under test
    // that uses another MediaStream member needs it added to `FakeStream` first.
    return stream as unknown as MediaStream;
  }

  /** Every track ever opened is stopped. */
  allStopped(): boolean {
    // Also true when nothing was opened, so a test should check `opened` as well. Removed tracks
    // are included.
    return this.opened.every((o) => o.stream.tracks.every((t) => t.stopped));
  }
}

function requestedId(track: boolean | MediaTrackConstraints | undefined): string | undefined {
  // `true` asks for whichever device there is and names none, so it gives undefined, as does a
  // missing constraint.
  if (typeof track !== 'object') {
    return undefined;
  }
  const id = track.deviceId;
  if (typeof id === 'string') {
    return id;
  }
  if (id && !Array.isArray(id)) {
    // `{ exact: 'cam-back' }` and `{ ideal: 'cam-back' }` both give "cam-back"; `exact` wins when
    // both are set. A list of ids gives undefined.
    const wanted = id.exact ?? id.ideal;
    return typeof wanted === 'string' ? wanted : undefined;
  }
  return undefined;
}

/** A broadcast client that records each call; `startFailure` refuses the start. */
export class FakeBroadcastClient implements BroadcastClient {
  readonly maxResolution = { width: 1080, height: 1920 };
  readonly videoInputs = new Map<string, { stream: MediaStream; index: number }>();
  readonly audioInputs = new Map<string, MediaStream>();
  readonly calls: string[] = [];
  deleted = false;
  broadcasting = false;
  startFailure: Error | null = null;
  preview: HTMLCanvasElement | null = null;

  isUsable(): boolean {
    return !this.deleted;
  }
  hasVideoInput(name: string): boolean {
    return this.videoInputs.has(name);
  }
  removeVideoInput(name: string): void {
    this.calls.push(`remove ${name}`);
    this.videoInputs.delete(name);
  }
  async addVideoInput(stream: MediaStream, name: string, index: number): Promise<void> {
    this.calls.push(`add ${name} ${index}`);
    this.videoInputs.set(name, { stream, index });
  }
  async addAudioInput(stream: MediaStream, name: string): Promise<void> {
    this.calls.push(`add ${name}`);
    this.audioInputs.set(name, stream);
  }
  attachPreview(canvas: HTMLCanvasElement): void {
    this.calls.push('preview');
    this.preview = canvas;
  }
  async startBroadcast(streamKey: string, ingestEndpoint: string): Promise<void> {
    // Recorded before the failure check, so a refused start still shows in `calls` while
    // `broadcasting` keeps its value.
    this.calls.push(`start ${streamKey} ${ingestEndpoint}`);
    if (this.startFailure) {
      throw this.startFailure;
    }
    this.broadcasting = true;
  }
  stopBroadcast(): void {
    this.calls.push('stop');
    this.broadcasting = false;
  }
  delete(): void {
    this.calls.push('delete');
    this.deleted = true;
    // Stops the tracks of the streams still attached. A video input taken out earlier through
    // `removeVideoInput` is no longer in the map, so its tracks are not touched here.
    for (const stream of [
      ...this.audioInputs.values(),
      ...[...this.videoInputs.values()].map((v) => v.stream),
    ]) {
      stream.getTracks().forEach((t) => t.stop());
    }
  }
}

@Injectable()
export class FakeLiveBroadcast extends LiveBroadcast {
  readonly clients: FakeBroadcastClient[] = [];
  /** Applied to each new client. */
  startFailure: Error | null = null;

  override async create(): Promise<BroadcastClient> {
    const client = new FakeBroadcastClient();
    // Copied once at creation: a failure set on this class later reaches only the clients made
    // after that, and an existing client needs its own `startFailure` set.
    client.startFailure = this.startFailure;
    this.clients.push(client);
    return client;
  }

  get last(): FakeBroadcastClient | undefined {
    return this.clients.at(-1);
  }
}

@Injectable()
export class FakeLivePlayer extends LivePlayer {
  readonly played: { element: HTMLVideoElement; options: HlsPlayerOptions; disposed: boolean }[] = [];

  override async play(element: HTMLVideoElement, options: HlsPlayerOptions): Promise<LivePlayback> {
    const entry = { element, options, disposed: false };
    this.played.push(entry);
    // Closes over the entry stored in `played`, so disposing the playback flips the flag that the
    // test reads there.
    return { dispose: () => (entry.disposed = true) };
  }
}

/** A recording player whose position, length and state the test drives. */
export class FakeHlsPlayback implements HlsPlayback {
  isPaused = true;
  isMuted = true;
  position = 0;
  /**
   * NaN is what a media element reports as its duration before the metadata has loaded; a test
   * sets a number to make the length known.
   */
  length = Number.NaN;
  disposed = false;
  playFailure: Error | null = null;
  private readonly listeners: (() => void)[] = [];

  constructor(readonly options: HlsPlayerOptions) {}

  async play(): Promise<void> {
    if (this.playFailure) {
      throw this.playFailure;
    }
    this.isPaused = false;
  }
  pause(): void {
    this.isPaused = true;
  }
  paused(): boolean {
    return this.isPaused;
  }
  muted(): boolean {
    return this.isMuted;
  }
  setMuted(muted: boolean): void {
    this.isMuted = muted;
  }
  currentTime(): number {
    return this.position;
  }
  setCurrentTime(seconds: number): void {
    // With a length of 60, seeking to 75 lands on 60 and to -5 on 0. While the length is NaN only
    // the lower bound applies, since `Math.min` with NaN would make the position NaN.
    this.position = Number.isFinite(this.length)
      ? Math.min(Math.max(seconds, 0), this.length)
      : Math.max(seconds, 0);
  }
  duration(): number {
    return this.length;
  }
  onTimeUpdate(listener: () => void): void {
    this.listeners.push(listener);
  }
  /** Moves the position as playback would and reports the time update. */
  advanceTo(seconds: number): void {
    // Set directly, without the limits of `setCurrentTime`, and before the listeners run, so they
    // read the new position.
    this.position = seconds;
    this.listeners.forEach((l) => l());
  }
  dispose(): void {
    this.disposed = true;
  }
}

@Injectable()
export class FakeHlsPlayer extends HlsPlayer {
  readonly players: FakeHlsPlayback[] = [];
  prefetched = 0;

  override prefetch(): void {
    this.prefetched += 1;
  }

  override async create(_element: HTMLVideoElement, options: HlsPlayerOptions): Promise<HlsPlayback> {
    const player = new FakeHlsPlayback(options);
    this.players.push(player);
    return player;
  }
}

/** A chat connection of the fake room: sends are kept, `receive` hands a frame to the screen. */
export class FakeChatConnection implements LiveChatConnection {
  open = true;
  closed = false;
  readonly sent: { content: string; username: string }[] = [];

  constructor(
    readonly url: string,
    readonly token: string,
    private readonly listener: ChatFrameListener,
  ) {}

  send(content: string, username: string): void {
    // `close` sets `closed` and leaves `open` as it was, so both are checked; a test can set
    // `open` to false to imitate a connection that is not ready or has dropped.
    if (!this.open || this.closed) {
      throw new Error('The chat connection is not open');
    }
    this.sent.push({ content, username });
  }
  close(): void {
    this.closed = true;
  }
  receive(frame: ChatFrame): void {
    // Calls the listener synchronously and whatever the state of the connection, so a frame can
    // also be delivered after `close`.
    this.listener(frame);
  }
}

@Injectable()
export class FakeLiveChat extends LiveChat {
  readonly connections: FakeChatConnection[] = [];

  override connect(url: string, token: string, listener: ChatFrameListener): LiveChatConnection {
    const connection = new FakeChatConnection(url, token, listener);
    this.connections.push(connection);
    return connection;
  }

  get last(): FakeChatConnection | undefined {
    return this.connections.at(-1);
  }
}

@Injectable()
export class FakeHapticFeedback extends HapticFeedback {
  impacts = 0;
  override impactLight(): void {
    this.impacts++;
  }
}

/** Providers that replace the live-video, chat, media and haptics wrappers with fakes. */
export function provideFakeLiveDevice(): Provider[] {
  // The real classes remain the injection tokens, so a test injects `LiveChat`, for instance, and
  // casts it to `FakeLiveChat` to reach the recorded connections.
  return [
    { provide: MediaCapture, useClass: FakeMediaCapture },
    { provide: LiveBroadcast, useClass: FakeLiveBroadcast },
    { provide: LivePlayer, useClass: FakeLivePlayer },
    { provide: HlsPlayer, useClass: FakeHlsPlayer },
    { provide: LiveChat, useClass: FakeLiveChat },
    { provide: HapticFeedback, useClass: FakeHapticFeedback },
  ];
}

/**
 * A test module for a live screen's module: Ionic, a router, every device wrapper faked and the
 * given feedback, plus the test's own providers.
 */
export function configureLiveTest(module: unknown, feedback: Provider, providers: Provider[]): void {
  // For the same token Angular takes the last provider, so the order matters: the test's own
  // providers come last and can replace the feedback or any fake listed before them.
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), module as Type<unknown>],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      ...provideFakeLiveDevice(),
      feedback,
      ...providers,
    ],
  });
}
