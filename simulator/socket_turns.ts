import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** Requests one connection may have waiting behind the one being answered; past it the connection is closed. */
export const MAX_WAITING_PER_SOCKET = 16;

/**
 * The requests of one connection are answered one at a time, each only once the connection has taken the
 * reply before it: a caller that pipelines requests and reads nothing holds one reply, not one per request.
 * A browser never pipelines; a caller that sends more requests ahead than a few loses the connection.
 */
export class SocketTurns {
  private readonly last = new WeakMap<Socket, Promise<void>>();
  private readonly counts = new WeakMap<Socket, number>();
  private readonly waiting = new WeakMap<Socket, number>();

  /** Counts a request of the connection; gives its number, from 1. */
  count(socket: Socket): number {
    const nth = (this.counts.get(socket) ?? 0) + 1;
    this.counts.set(socket, nth);
    return nth;
  }

  /** Resolves when the request may be answered (or its connection has been closed). */
  wait(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const socket = request.socket;
    const waiting = (this.waiting.get(socket) ?? 0) + 1;
    this.waiting.set(socket, waiting);
    if (waiting > MAX_WAITING_PER_SOCKET + 1) {
      socket.destroy();
      return Promise.resolve();
    }
    const previous = this.last.get(socket) ?? Promise.resolve();
    const taken = new Promise<void>((resolve) => {
      let ended = false;
      const done = () => {
        socket.off('drain', done);
        socket.off('close', done);
        this.waiting.set(socket, (this.waiting.get(socket) ?? 1) - 1);
        resolve();
      };
      const drained = () => {
        if (ended) return;
        ended = true;
        if (socket.destroyed || !socket.writableNeedDrain) return done();
        socket.on('drain', done);
        socket.on('close', done);
      };
      response.once('finish', drained);
      response.once('close', drained);
    });
    this.last.set(
      socket,
      previous.then(() => taken),
    );
    return previous;
  }
}
