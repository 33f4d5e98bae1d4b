/*
 * Lists token packs by platform and credits a bought pack to the signed-in user. A purchase raises
 * the balance at once and adds a reward message, both on the user object in the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TOKEN_PACKS } from '../fixtures/tokens.ts';
import { istanbulDateTime, type SimStore, type SimUser } from '../store.ts';
import { tokenPack } from '../shapes.ts';
import { json, refuse, segmentInt, userOf } from './api_helpers.ts';

/** Token packs and their purchase. */
export function registerTokens(app: FastifyInstance, store: SimStore): void {
  const user = (req: FastifyRequest): SimUser => userOf(store, req);

  app.get<{ Params: { platform: string } }>('/get-token-packages/:platform', (req, reply) => {
    // An unreadable platform is looked up as 0, and a platform without packs gives an empty list,
    // not an error.
    const packs = TOKEN_PACKS[segmentInt(req.params.platform) ?? 0] ?? [];
    return json(reply, packs.map(tokenPack));
  });

  app.post<{ Params: { id: string } }>('/purchase-token-package/:id', (req, reply) => {
    const me = user(req);
    const id = segmentInt(req.params.id);
    // The search runs over the packs of all platforms, so a pack id must be unique across them;
    // otherwise the first match is credited.
    const pack =
      Object.values(TOKEN_PACKS)
        .flat()
        .find((p) => p.id === id) ?? refuse(404, 'Jeton paketi bulunamadı.');
    me.currentToken += pack.tokenCount;
    // Added at the front, so the newest message comes first, and unread until the rewards are
    // listed.
    me.rewards.unshift({
      text: `${pack.name} satın alındı, hesabına ${pack.tokenCount} jeton eklendi.`,
      createDate: istanbulDateTime(store.now()).date,
      read: false,
    });
    return json(reply, true);
  });
}
