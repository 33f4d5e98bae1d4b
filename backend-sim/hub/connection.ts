import type { WebSocket } from 'ws';
import type { ClockTask, SimClock } from '../clock.ts';
import type { SimUser } from '../store.ts';
import { frame, MessageType } from './protocol.ts';

export const PING_INTERVAL_MS = 10_000;

/** One client of the hub: its socket, its user and the quiz it plays. */
export class HubConnection {
  /** Frames written to the socket so far (handshake answer and pings included). */
  sent = 0;
  open = false;
  handshaken = false;
  /** Address of the images, as the client reached the backend. */
  imgBase = '';
  private stalledUntil: number | null = null;
  private held: string[] = [];
  private pingTask: ClockTask | undefined;
  private stallTask: ClockTask | undefined;

  constructor(
    readonly id: string,
    readonly user: SimUser,
    public quizId: number | null,
    private readonly clock: SimClock,
    /** Tracks each write until the socket has taken it. */
    private readonly track: (written: Promise<void>) => void,
    private ws: WebSocket | null = null,
  ) {}

  attach(ws: WebSocket): void {
    this.ws = ws;
    this.open = true;
  }

  startPings(): void {
    this.pingTask?.cancel();
    this.pingTask = this.clock.after(PING_INTERVAL_MS, () => {
      if (!this.open) return;
      this.send(frame({ type: MessageType.Ping }));
      this.startPings();
    });
  }

  /** Writes a frame, or holds it while the connection is stalled. */
  send(text: string): void {
    if (!this.open) return;
    if (this.stalledUntil !== null) {
      this.held.push(text);
      return;
    }
    this.write(text);
  }

  private write(text: string): void {
    const ws = this.ws;
    if (!ws || !this.open) return;
    this.sent += 1;
    this.track(
      new Promise<void>((resolve) => {
        ws.send(text, () => resolve());
      }),
    );
  }

  /** No frame at all for `ms` of the backend's clock; then the held frames in order. */
  stall(ms: number): void {
    const until = this.clock.now() + ms;
    if (this.stalledUntil !== null && this.stalledUntil >= until) return;
    this.stalledUntil = until;
    this.stallTask?.cancel();
    this.stallTask = this.clock.at(until, () => {
      this.stalledUntil = null;
      const held = this.held;
      this.held = [];
      for (const text of held) this.write(text);
    });
  }

  /** A close message (with an error when given), then the socket is closed. */
  close(error?: string): void {
    if (!this.open) return;
    this.write(
      frame(
        error === undefined ? { type: MessageType.Close } : { type: MessageType.Close, error, allowReconnect: false },
      ),
    );
    const ws = this.ws;
    this.ended();
    ws?.close(1000);
  }

  /** Cut without a close message. */
  drop(): void {
    const ws = this.ws;
    this.ended();
    ws?.terminate();
  }

  /** The socket is gone, whoever ended it. */
  ended(): void {
    this.open = false;
    this.pingTask?.cancel();
    this.stallTask?.cancel();
    this.held = [];
    this.stalledUntil = null;
  }
}
