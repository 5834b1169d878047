import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * The requests of one connection are answered one at a time, each only once the connection has taken the
 * reply before it: a caller that pipelines requests and reads nothing holds one reply, not one per request.
 */
export class SocketTurns {
  private readonly last = new WeakMap<Socket, Promise<void>>();
  private readonly counts = new WeakMap<Socket, number>();

  /** Counts a request of the connection; gives its number, from 1. */
  count(socket: Socket): number {
    const nth = (this.counts.get(socket) ?? 0) + 1;
    this.counts.set(socket, nth);
    return nth;
  }

  /** Resolves when the request may be answered. */
  wait(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const socket = request.socket;
    const previous = this.last.get(socket) ?? Promise.resolve();
    const taken = new Promise<void>((resolve) => {
      let ended = false;
      const drained = () => {
        if (ended) return;
        ended = true;
        if (socket.destroyed || !socket.writableNeedDrain) return resolve();
        const done = () => {
          socket.off('drain', done);
          socket.off('close', done);
          resolve();
        };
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
