/**
 * A phone's mobile link in front of a local server: a TCP relay whose two directions are each one shared pipe
 * of a fixed rate with half the round trip added, so that every connection of the browser (the page's, its
 * workers', the offline worker's) shares the link as on a phone, where DevTools' shaping misses workers.
 */
import { createConnection, createServer, type Socket } from 'node:net';

export interface LinkShape {
  /** Bytes a second, each way. */
  downBytesPerSecond: number;
  upBytesPerSecond: number;
  roundTripMs: number;
}

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const PHONE_LINK: LinkShape = { downBytesPerSecond: 200_000, upBytesPerSecond: 93_750, roundTripMs: 150 };
/** 400 kbit/s down and up, 400 ms round trip. */
export const SLOW_LINK: LinkShape = { downBytesPerSecond: 50_000, upBytesPerSecond: 50_000, roundTripMs: 400 };

const PIECE = 16 * 1024;

/** One direction of the link: pieces leave in turn at the link's rate and arrive half a round trip later. */
class Pipe {
  private freeAt = 0;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly delayMs: number,
  ) {}

  /** How long until what was sent so far has arrived. */
  drainedInMs(): number {
    return Math.max(0, this.freeAt - performance.now()) + this.delayMs;
  }

  send(data: Buffer, to: Socket): void {
    for (let at = 0; at < data.length; at += PIECE) {
      const piece = data.subarray(at, at + PIECE);
      const now = performance.now();
      this.freeAt = Math.max(now, this.freeAt) + (piece.length * 1000) / this.bytesPerSecond;
      setTimeout(
        () => {
          if (!to.destroyed) to.write(piece);
        },
        this.freeAt + this.delayMs - now,
      );
    }
  }
}

export interface Link {
  url: string;
  close(): Promise<void>;
}

/** Listens on a free local port and relays each connection to `target` through the shaped link. */
export async function startLink(target: string, shape: LinkShape): Promise<Link> {
  const { hostname, port } = new URL(target);
  const down = new Pipe(shape.downBytesPerSecond, shape.roundTripMs / 2);
  const up = new Pipe(shape.upBytesPerSecond, shape.roundTripMs / 2);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    sockets.add(client);
    const server = createConnection({ host: hostname, port: Number(port) });
    sockets.add(server);
    // The connection's own handshake: one round trip before anything flows.
    client.pause();
    setTimeout(() => client.resume(), shape.roundTripMs);
    client.on('data', (data) => up.send(data, server));
    server.on('data', (data) => down.send(data, client));
    const end = () => {
      client.destroy();
      server.destroy();
      sockets.delete(client);
      sockets.delete(server);
    };
    // A close is passed on after the data still on its way.
    client.on('close', () => setTimeout(end, up.drainedInMs()));
    server.on('close', () => setTimeout(end, down.drainedInMs()));
    client.on('error', end);
    server.on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
