import { LivestreamStreamState } from '../../../../models/livestream';

/** What the poll tells its screen. */
export interface StatusPollEvents {
  /** The viewer count of an answer, as text. */
  count(viewers: string): void;
  /** The stream has ended: the closing notice. */
  ended(): void;
  /** Whether the stream screen is the one shown; a covered screen gets no notice for a missing stream. */
  shown(): boolean;
}

/**
 * The on-air poll of a stream screen: a read every period, started on time whether or not the
 * previous one has answered. A missing stream ends it in every role; a state other than "LIVE"
 * ends it for viewers only. A failed read changes nothing, and nothing is read once stopped.
 */
export class StatusPoll {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly read: () => Promise<LivestreamStreamState | null>,
    private readonly broadcasting: boolean,
    private readonly events: StatusPollEvents,
  ) {}

  /** The first read comes one period after the start. */
  start(period: number): void {
    this.stop();
    this.timer = setInterval(() => void this.tick(), period);
  }

  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** One read outside the poll, for the viewer count alone. */
  async readCount(): Promise<void> {
    const answer = await this.read().catch(() => undefined);
    if (answer?.stream) {
      this.events.count(String(answer.stream.viewerCount));
    }
  }

  private async tick(): Promise<void> {
    const answer = await this.read().catch(() => undefined);
    if (answer === undefined || this.timer === null) {
      return;
    }
    if (answer === null) {
      this.stop();
      if (this.events.shown()) {
        this.events.ended();
      }
      return;
    }
    if (!answer.stream) {
      return;
    }
    if (!this.broadcasting && answer.stream.state !== 'LIVE') {
      this.stop();
      this.events.ended();
    }
    this.events.count(String(answer.stream.viewerCount));
  }
}
