// For the simulator's tests: HTTP/1.1 written by hand, for requests a browser or fetch would never send.
import { connect, type Socket } from 'node:net';

export interface RawExchange {
  socket: Socket;
  /** Everything the server sent until it closed the connection. */
  closed: Promise<string>;
  /** The first reply's head (status line and headers), once it has arrived. */
  head: Promise<string>;
}

/** Opens a connection to the port and writes `text`; the connection stays open until the server ends it. */
export function rawRequest(port: number, text: string | Buffer, localAddress?: string): RawExchange {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  let received = '';
  let onHead: (head: string) => void = () => {};
  const head = new Promise<string>((resolve) => {
    onHead = resolve;
  });
  socket.on('data', (chunk) => {
    received += chunk.toString('latin1');
    const end = received.indexOf('\r\n\r\n');
    if (end >= 0) onHead(received.slice(0, end));
  });
  const closed = new Promise<string>((resolve) => {
    socket.on('close', () => {
      onHead(received);
      resolve(received);
    });
  });
  socket.on('error', () => {});
  socket.write(text);
  return { socket, closed, head };
}

/** The status code of a reply's head. */
export function statusOf(head: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
}

/** A header of a reply's head, by its lower-case name. */
export function headerOf(head: string, name: string): string | undefined {
  for (const line of head.split('\r\n').slice(1)) {
    const colon = line.indexOf(':');
    if (line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return undefined;
}
