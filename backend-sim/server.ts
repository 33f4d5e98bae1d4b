import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export interface SimOptions {
  port: number;
  host?: string;
  /** Print SMS codes and requests on the console. */
  verbose?: boolean;
}

export interface RunningSim {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));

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

export function buildSim(opts: { verbose?: boolean } = {}): FastifyInstance {
  const app = Fastify({ logger: false });
  void opts;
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
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  app.register(fastifyStatic, { root: path.join(here, 'public'), prefix: '/img/', decorateReply: false });
  app.get('/health', async () => ({ ok: true }));
  return app;
}

export async function startSim(options: SimOptions): Promise<RunningSim> {
  const app = buildSim({ verbose: options.verbose });
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${host}:${port}`, app, close: () => app.close() };
}
