// A loopback TCP proxy between a client and the emulator that plays a phone's signal without
// telling the client: "online" passes bytes (after half the round trip each way), "refused"
// resets every connection and refuses new ones, "held" keeps connections open and passes nothing
// until the signal comes back. Then the stalled connections break, as they do on a phone, and
// what they held is lost.
import { connect, createServer, type Socket } from 'node:net';

import { type EmulatorUser, useEmulatorUsers } from './emulator_users';

export type SignalMode = 'online' | 'refused' | 'held';

export interface SignalProxy {
  // host:port to connect the client to.
  readonly host: string;
  mode(): SignalMode;
  setMode(mode: SignalMode): void;
  setRoundTripMs(ms: number): void;
  close(): Promise<void>;
}

interface Direction {
  readonly to: Socket;
  readonly held: Buffer[];
}

export function startSignalProxy(target: string): Promise<SignalProxy> {
  const [targetHost, targetPort] = target.split(':');
  let mode: SignalMode = 'online';
  let roundTripMs = 0;
  const sockets = new Set<Socket>();
  const directions = new Set<Direction>();

  const send = (direction: Direction, chunk: Buffer) => {
    const write = () => {
      if (!direction.to.destroyed) direction.to.write(chunk);
    };
    if (roundTripMs === 0) write();
    else setTimeout(write, roundTripMs / 2);
  };

  const pass = (from: Socket, to: Socket) => {
    const direction: Direction = { to, held: [] };
    directions.add(direction);
    from.on('data', (chunk: Buffer) => {
      if (mode === 'held' || direction.held.length > 0) direction.held.push(chunk);
      else send(direction, chunk);
    });
    from.on('close', () => {
      directions.delete(direction);
      to.destroy();
    });
  };

  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  };

  const server = createServer((client) => {
    track(client);
    if (mode === 'refused') {
      client.resetAndDestroy();
      return;
    }
    const upstream = connect(Number(targetPort), targetHost);
    track(upstream);
    pass(client, upstream);
    pass(upstream, client);
  });

  const setMode = (next: SignalMode) => {
    mode = next;
    if (mode === 'refused') {
      for (const socket of sockets) socket.resetAndDestroy();
    } else if (mode === 'online') {
      for (const direction of directions) {
        if (direction.held.length > 0) direction.to.resetAndDestroy();
      }
    }
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('The proxy has no port'));
        return;
      }
      resolve({
        host: `127.0.0.1:${address.port}`,
        mode: () => mode,
        setMode,
        setRoundTripMs: (ms) => {
          roundTripMs = ms;
        },
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

// For a file of emulator tests: "me" and "ana" signed in before each test, "me" through a proxy
// started for the file (direct while it starts), so that the tests play "me"'s signal.
export function useUsersBehindProxy(projectId: string): {
  me: EmulatorUser;
  ana: EmulatorUser;
  proxy: () => SignalProxy;
} {
  let proxy: SignalProxy | undefined;
  const { me, ana } = useEmulatorUsers(['me', 'ana'], {
    projectId,
    firestoreHostOf: (name) => (name === 'me' ? proxy?.host : undefined),
  });
  beforeAll(async () => {
    proxy = await startSignalProxy(process.env.FIRESTORE_EMULATOR_HOST ?? '');
  });
  afterAll(() => proxy?.close());
  return {
    me,
    ana,
    proxy: () => {
      if (!proxy) throw new Error('The proxy has not started yet');
      return proxy;
    },
  };
}
