/*
 * Lets a test steer the simulated backend over HTTP: it can reset state, read the SMS code sent to
 * a number, queue faults, attach hostile documents to games or pages and create users with a ready
 * token. The routes write straight into the shared store, which other code then reads. Faults work
 * in two steps: a route here queues one, and applyFault later takes a match for an API path and
 * delays or answers that request.
 */
import type { FastifyInstance } from 'fastify';
import { CONTENT_PAGES } from '../fixtures/content.ts';
import { HOSTILE_DOCUMENTS, isHostileName } from '../fixtures/hostile.ts';
import type { Sim } from '../server.ts';
import type { SimFault, SimStore } from '../store.ts';

/** Test-only routes under /__sim/: reset, SMS codes, faults, the remote log and ready-made users. */
export function registerControl(app: FastifyInstance, sim: Sim): void {
  const { store } = sim;
  app.post('/__sim/reset', async () => {
    sim.reset();
    return { ok: true };
  });

  app.get<{ Querystring: { tel?: string } }>('/__sim/sms-code', async (req, reply) => {
    const sent = store.smsCodes.get(req.query.tel ?? '');
    if (!sent) return reply.code(404).send({ message: 'Bu numaraya kod gönderilmedi.' });
    return { code: sent.code };
  });

  app.post<{ Body: Partial<SimFault> | null }>('/__sim/fault', async (req, reply) => {
    const f = req.body;
    if (!f || typeof f.path !== 'string') return reply.code(400).send({ message: 'path is required' });
    // A fault may leave the status out. It then only delays, because applyFault answers a request
    // just when a status is set.
    if (f.status !== undefined && (!Number.isInteger(f.status) || f.status < 100 || f.status > 599)) {
      return reply.code(400).send({ message: 'status must be an HTTP status' });
    }
    store.faults.push({
      path: f.path,
      status: f.status,
      delayMs: typeof f.delayMs === 'number' ? f.delayMs : 0,
      body: f.body,
      contentType: f.contentType,
      times: typeof f.times === 'number' ? f.times : undefined,
    });
    return { ok: true };
  });

  app.delete('/__sim/fault', async () => {
    store.faults = [];
    return { ok: true };
  });

  app.get('/__sim/log', async () => store.log);

  app.post<{ Body: { document?: unknown; game?: unknown; page?: unknown } | null }>(
    '/__sim/hostile',
    async (req, reply) => {
      const { document, game, page } = req.body ?? {};
      if (!isHostileName(document)) return reply.code(400).send({ message: 'document must name a corpus entry' });
      // Gives the number back only for whole numbers above 0, so 0, 2.5 and the string "5" all
      // become undefined and end in a 400.
      const id = (v: unknown) => (Number.isInteger(v) && (v as number) > 0 ? (v as number) : undefined);
      if (game !== undefined) {
        if (id(game) === undefined || !store.gamesById.has(game as number))
          return reply.code(400).send({ message: 'game must be a game id' });
        store.hostileGames.set(game as number, document);
      }
      if (page !== undefined) {
        if (id(page) === undefined || !CONTENT_PAGES[page as number])
          return reply.code(400).send({ message: 'page must be a content page' });
        store.hostilePages.set(page as number, document);
      }
      if (game === undefined && page === undefined)
        return reply.code(400).send({ message: 'game or page is required' });
      // A document can bring pages of its own. They are set after the page named in the request,
      // so for the same page number the document's own entry wins.
      for (const [n, name] of Object.entries(HOSTILE_DOCUMENTS[document].pages ?? {}))
        if (isHostileName(name)) store.hostilePages.set(Number(n), name);
      return { ok: true };
    },
  );

  app.post<{ Body: { tel?: string; name?: string; username?: string } | null }>('/__sim/user', async (req, reply) => {
    const tel = req.body?.tel;
    if (typeof tel !== 'string' || !/^\d{10,11}$/.test(tel))
      return reply.code(400).send({ message: 'tel is required' });
    const existing = store.userByTel(tel);
    if (existing) store.removeUser(existing.id);
    // A missing or empty username falls back to the last four digits, so 5550001234 gives uye1234.
    // Numbers that share those digits share the default, and the later call then removes the
    // earlier user.
    const username = req.body?.username || `uye${tel.slice(-4)}`;
    const taken = store.userByUsername(username);
    if (taken) store.removeUser(taken.id);
    const user = store.addUser({ tel, username, nameSurname: req.body?.name || 'Test Üyesi' }, true);
    return { token: store.issueToken(user.id) };
  });
}

/** Applies an injected fault to an API request; answers true when the fault answered it. */
export async function applyFault(store: SimStore, apiPath: string, send: (f: SimFault) => void): Promise<boolean> {
  const fault = store.takeFault(apiPath);
  if (!fault) return false;
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  // A fault without a status has done its work after the wait. Answering false lets the request go
  // on to its normal result, so delayMs 200 alone means a correct but late answer.
  if (fault.status === undefined) return false;
  send(fault);
  return true;
}
