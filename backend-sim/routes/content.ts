/*
 * Serves the HTML pages the app shows or opens, plus the version and remote-log endpoints, through
 * two separate registration functions. The page routes look up a fixture or a store entry by the
 * number in the path and wrap it with `page`, with a 404 page when nothing is found. `page`
 * inserts title and body as they are, so names from the store pass through `escapeHtml` first.
 */
import type { FastifyInstance } from 'fastify';
import { CONTENT_PAGES } from '../fixtures/content.ts';
import { hostileHtml } from '../fixtures/hostile.ts';
import type { SimStore } from '../store.ts';
import { json, objectBody, segmentInt, STORE_VERSIONS } from './api_helpers.ts';

/** Framing is allowed for the app's own origins only (dev, preview, test servers on loopback, native shells). */
export const CONTENT_FRAME_ANCESTORS =
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* capacitor://localhost https://localhost http://localhost";

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: Nunito, -apple-system, sans-serif; color: #2B2B2B; margin: 0; padding: 20px; line-height: 1.5; }
h1 { font-size: 22px; color: #633FA5; margin-top: 0; }
h2 { font-size: 17px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`;
}

export function registerContent(app: FastifyInstance, store: SimStore): void {
  app.get<{ Params: { n: string } }>('/content-for-app/:n', async (req, reply) => {
    // Digits only: "12" becomes 12, while "-1" or "1.5" becomes undefined and ends in the 404
    // page.
    const n = /^\d+$/.test(req.params.n) ? Number(req.params.n) : undefined;
    const content = n === undefined ? undefined : CONTENT_PAGES[n];
    // Set before the 404 branch, so the not-found page carries the same framing policy and can
    // still appear inside the app's frame.
    reply.header('Content-Security-Policy', CONTENT_FRAME_ANCESTORS).type('text/html; charset=utf-8');
    if (!content) return reply.code(404).send(page('Sayfa bulunamadı', '<p>Aradığınız sayfa bulunamadı.</p>'));
    // A hostile entry replaces only the body of an existing page; for a number without content the
    // 404 above has already answered.
    const hostile = store.hostilePages.get(n!);
    const body = hostile === undefined ? content.body : hostileHtml(hostile, `${req.protocol}://${req.host}`);
    return reply.send(page(content.title, body));
  });

  // Stand-ins for the outside pages the app opens in a browser: a sponsor's campaign and a game's store page.
  app.get<{ Params: { quizId: string } }>('/kampanya/:quizId', async (req, reply) => {
    const quiz = store.quizById(segmentInt(req.params.quizId) ?? -1);
    reply.type('text/html; charset=utf-8');
    if (!quiz) return reply.code(404).send(page('Kampanya bulunamadı', '<p>Bu kampanya sona erdi.</p>'));
    return reply.send(
      page('Sponsor kampanyası', `<p>${escapeHtml(quiz.name)} yarışmasının sponsorundan fırsatlar.</p>`),
    );
  });
  app.get<{ Params: { gameId: string } }>('/magaza/oyun/:gameId', async (req, reply) => {
    const game = store.gamesById.get(segmentInt(req.params.gameId) ?? -1);
    reply.type('text/html; charset=utf-8');
    if (!game) return reply.code(404).send(page('Oyun bulunamadı', '<p>Bu oyun mağazada yok.</p>'));
    return reply.send(page(escapeHtml(game.name), '<p>Mağaza sayfası.</p>'));
  });
}

/**
 * Numeric references, made in a single pass: "<" becomes "&#60;", and the "&" this adds is not
 * escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The app shell's API paths: the store versions and the remote log. */
export function registerContentApi(app: FastifyInstance, store: SimStore): void {
  app.get('/version-checker', (_req, reply) => json(reply, STORE_VERSIONS));
  app.get('/is-mobile-log-enable', (_req, reply) => json(reply, store.logEnabled));
  app.post('/add-mobile-log', (req, reply) => {
    const body = objectBody(req);
    // Absent fields are stored as null, so each entry has both keys; a body that is not an object
    // is refused by `objectBody` before anything is logged.
    store.log.push({ userid: body.userid ?? null, message: body.message ?? null });
    return json(reply, true);
  });
}
