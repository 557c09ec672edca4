import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import net from 'node:net';
import type { SocketLimits } from './limits';
import { clientKey } from './sessions';

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Заявката не беше получена навреме.'],
  HPE_HEADER_OVERFLOW: [431, 'Заглавките на заявката са твърде големи.'],
};

/** The raw answer to a request that never reached the routes, in the shape of every other error. */
function rawError(status: number, message: string): string {
  const body = JSON.stringify({ message });
  return (
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`
  );
}

/** Answers a request that the HTTP parser refused or that came too slowly, then closes the connection. */
export function clientError(err: NodeJS.ErrnoException, socket: net.Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'Неправилна заявка.'];
  if (socket.writable) socket.write(rawError(status, message));
  socket.destroy();
}

/**
 * An HTTP server that drops clients which send too slowly or idle, and caps its connections: a
 * crowd of trickling sockets must not use up the process's file descriptors.
 */
export function createLimitedServer(handler: http.RequestListener, limits: SocketLimits): http.Server {
  const server = http.createServer(
    {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    handler,
  );
  server.maxRequestsPerSocket = limits.maxRequestsPerSocket;
  server.maxConnections = limits.maxConnections;
  server.setTimeout(limits.idleTimeoutMs, (socket) => socket.destroy());
  limitUnheaded(server, limits);
  return server;
}

const releaseOf = new WeakMap<net.Socket, () => void>();

/**
 * Until its first request's headers have arrived, a connection counts against its client address:
 * past the cap further ones are closed at once, and each gets the header time to send them. Sockets
 * that trickle their headers can then shut out neither their own address nor the server.
 */
function limitUnheaded(server: http.Server, limits: SocketLimits): void {
  const unheaded = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const count = unheaded.get(key) ?? 0;
    if (count >= limits.maxUnheadedPerAddress) {
      socket.destroy();
      return;
    }
    unheaded.set(key, count + 1);
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      clearTimeout(timer);
      const left = (unheaded.get(key) ?? 1) - 1;
      if (left <= 0) unheaded.delete(key);
      else unheaded.set(key, left);
    };
    const timer = setTimeout(
      () => {
        release();
        if (socket.destroyed) return;
        // A socket that sent nothing (a browser's spare connection) is closed quietly; one that began a request hears why.
        if (socket.bytesRead > 0 && socket.writable) socket.write(rawError(408, CLIENT_ERRORS.ERR_HTTP_REQUEST_TIMEOUT[1]));
        socket.destroy();
      },
      Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
    );
    timer.unref();
    socket.once('close', release);
    releaseOf.set(socket, release);
  });
  server.on('request', (request: http.IncomingMessage) => releaseOf.get(request.socket)?.());
}

export interface Listening {
  port: number;
  /** Closes the IPv6 twin and the server. */
  close(): Promise<void>;
}

function tryListen(server: net.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => {
      server.off('listening', onListening);
      reject(err);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve((server.address() as net.AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

const closeServer = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/** A port free on both loopback addresses (IPv6 may be missing: then IPv4 alone). */
async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const v4 = net.createServer();
    const port = await tryListen(v4, 0, '127.0.0.1');
    const v6 = net.createServer();
    try {
      await tryListen(v6, port, '::1');
      await closeServer(v6);
      await closeServer(v4);
      return port;
    } catch (err) {
      await closeServer(v4);
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') return port;
    }
  }
  throw new Error('no free port on both loopback addresses');
}

/**
 * Listens on 127.0.0.1 and ::1 with one port ("localhost" may resolve to either),
 * never on outside interfaces. Port 0 picks a free one.
 */
export async function listenLoopback(app: FastifyInstance, port: number): Promise<Listening> {
  const chosen = port === 0 ? await freePort() : port;
  await app.listen({ host: '127.0.0.1', port: chosen });
  const twin = createLimitedServer((req, res) => app.routing(req, res), app.orvela.socketLimits);
  twin.on('clientError', clientError);
  let twinUp = false;
  try {
    await tryListen(twin, chosen, '::1');
    twinUp = true;
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      await app.close();
      throw err;
    }
    app.log.warn({ code }, 'IPv6 loopback is not available; listening on 127.0.0.1 only');
  }
  return {
    port: chosen,
    async close() {
      if (twinUp) {
        twin.closeAllConnections();
        await closeServer(twin);
      }
      await app.close();
    },
  };
}
