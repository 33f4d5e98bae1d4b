/*
 * Installs the shared error and not-found replies, then hands the same app and store to each
 * domain's register function. Route code can therefore throw to end a request, and the handler
 * here turns the throw into a JSON message.
 */
import type { FastifyInstance } from 'fastify';
import type { SimStore } from '../store.ts';
import { ApiRefusal, json } from './api_helpers.ts';
import { registerContentApi } from './content.ts';
import { registerGames } from './games.ts';
import { registerQuizzes } from './quizzes.ts';
import { registerTokens } from './tokens.ts';
import { registerUsers } from './users.ts';

export { ApiRefusal, UNAUTHORIZED_MESSAGE, WRONG_CODE_MESSAGE, STORE_VERSIONS } from './api_helpers.ts';

/** Every REST path under /api/, one file per domain. */
export function registerApi(app: FastifyInstance, store: SimStore): void {
  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof ApiRefusal) return json(reply, { message: error.message }, error.status);
    // Fastify's own client errors, such as a malformed JSON body, carry a 4xx `statusCode`. They
    // keep that status but get a general Turkish message; whatever remains is logged and answered
    // as 500.
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) return json(reply, { message: 'Geçersiz istek.' }, status);
    console.error('[backend-sim]', error);
    return json(reply, { message: 'Sunucuda bir hata oluştu.' }, 500);
  });
  app.setNotFoundHandler((_req, reply) => json(reply, { message: 'Aradığınız kayıt bulunamadı.' }, 404));

  registerContentApi(app, store);
  registerGames(app, store);
  registerQuizzes(app, store);
  registerTokens(app, store);
  registerUsers(app, store);
}
