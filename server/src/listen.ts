import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import net from 'node:net';
import type { SocketLimits } from './limits';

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
  return server;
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
