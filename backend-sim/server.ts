import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { SimClock } from './clock.ts';
import { HubCipher } from './hub/cipher.ts';
import { QuizEngine } from './hub/engine.ts';
import { QuizHub } from './hub/hub.ts';
import { SimStore } from './store.ts';
import { registerApi } from './routes/api.ts';
import { applyFault, registerControl } from './routes/control.ts';
import { registerContent } from './routes/content.ts';
import { registerImages } from './routes/images.ts';
import { registerHubControl } from './routes/hub_control.ts';

export interface SimOptions {
  port: number;
  host?: string;
  /** Print SMS codes and requests on the console. */
  verbose?: boolean;
  /** Games listed for each console (300 when absent). */
  gamesPerConsole?: number;
}

/** The parts of one backend, and the reset that brings them all back. */
export interface Sim {
  app: FastifyInstance;
  store: SimStore;
  clock: SimClock;
  hub: QuizHub;
  engine: QuizEngine;
  reset(): void;
}

export interface RunningSim extends Sim {
  url: string;
  close(): Promise<void>;
}

/** Origins the app is served from: dev server, preview server and the native shells. */
export const APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

/** A backend with its own state. */
export function buildSim(opts: { verbose?: boolean; gamesPerConsole?: number } = {}): Sim {
  // A stop ends every open connection at once, so closing a test's backend never waits on a client
  // that kept its connection alive.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const clock = new SimClock();
  const store = new SimStore(opts.verbose, clock, opts.gamesPerConsole);
  const hub = new QuizHub(store, clock, new HubCipher(), opts.verbose);
  const engine = new QuizEngine(store, clock, hub);
  engine.reset();
  const sim: Sim = {
    app,
    store,
    clock,
    hub,
    engine,
    reset() {
      hub.reset();
      clock.reset();
      store.reset();
      engine.reset();
    },
  };
  app.register(cors, {
    // Browser tests run on a random port of 127.0.0.1, so any loopback origin is accepted too.
    origin: (origin, cb) => {
      if (!origin || APP_ORIGINS.includes(origin) || /^http:\/\/(127\.0\.0\.1|localhost):\d+$/.test(origin)) {
        cb(null, true);
      } else {
        cb(null, false);
      }
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // The hub client sends credentials and its own headers with negotiate.
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Requested-With', 'X-SignalR-User-Agent'],
    credentials: true,
  });

  // A page of any site can post a form or plain text here without asking first (no preflight); a
  // JSON request it cannot make unless the backend lets its origin. So every control route takes JSON only.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__sim/') || req.method === 'OPTIONS') return;
    const type = req.headers['content-type']?.split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      return reply.code(415).send({ message: 'control routes take content-type: application/json' });
    }
  });

  // Injected faults answer before any route (and before body parsing) of the API.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/') || req.method === 'OPTIONS') return;
    const apiPath = req.url.slice('/api/'.length).split('?')[0];
    if (opts.verbose) console.log(`[backend-sim] ${req.method} ${apiPath}`);
    const answered = await applyFault(store, apiPath, (f) => {
      const body = f.body === undefined ? '' : typeof f.body === 'string' ? f.body : JSON.stringify(f.body);
      const type =
        f.contentType ??
        (f.body === undefined || typeof f.body === 'string'
          ? 'text/plain; charset=utf-8'
          : 'application/json; charset=utf-8');
      void reply
        .code(f.status as number)
        .type(type)
        .send(body);
    });
    if (answered) return reply;
  });

  app.register(async (api) => registerApi(api, store), { prefix: '/api' });
  registerControl(app, sim);
  registerHubControl(app, sim);
  hub.register(app);
  registerContent(app, store);
  registerImages(app, store);
  // No body: a cross-origin probe without CORS gets an answer that nothing needs to block.
  app.get('/health', async (_request, reply) => reply.code(204).send());
  app.addHook('onClose', async () => clock.stop());
  return sim;
}

export async function startSim(options: SimOptions): Promise<RunningSim> {
  const sim = buildSim({ verbose: options.verbose, gamesPerConsole: options.gamesPerConsole });
  const { app } = sim;
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { ...sim, url: `http://${host}:${port}`, close: () => app.close() };
}
