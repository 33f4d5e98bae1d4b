import type { FastifyInstance } from 'fastify';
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

  app.post<{ Body: { tel?: string; name?: string; username?: string } | null }>('/__sim/user', async (req, reply) => {
    const tel = req.body?.tel;
    if (typeof tel !== 'string' || !/^\d{10,11}$/.test(tel))
      return reply.code(400).send({ message: 'tel is required' });
    const existing = store.userByTel(tel);
    if (existing) store.removeUser(existing.id);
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
  if (fault.status === undefined) return false;
  send(fault);
  return true;
}
