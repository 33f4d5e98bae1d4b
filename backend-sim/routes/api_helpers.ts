import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimStore, SimUser } from '../store.ts';

/** A refusal the real API would give: status and its Turkish "message". */
export class ApiRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const UNAUTHORIZED_MESSAGE = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.';
export const WRONG_CODE_MESSAGE = 'Doğrulama kodu yanlış veya süresi geçmiş!';

/** Versions of the newest store builds, in the form the app compares (Android: digits + build, iOS: digits). */
export const STORE_VERSIONS = { AndroidVersion: 1001, IosVersion: 100 };

export const refuse = (status: number, message: string): never => {
  throw new ApiRefusal(status, message);
};

export type Body = Record<string, unknown>;

export function objectBody(req: FastifyRequest): Body {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) refuse(400, 'Geçersiz istek.');
  return body as Body;
}

export function int(value: unknown, what = 'değer'): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(400, `Geçersiz ${what}.`);
  return value as number;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "Page" (from 1) and "PageSize" (1-100) of a list request. */
export function paging(body: Body): { page: number; pageSize: number } {
  const page = int(body.Page, 'sayfa');
  const pageSize = int(body.PageSize, 'sayfa boyutu');
  if (page < 1 || pageSize < 1 || pageSize > 100) refuse(400, 'Geçersiz sayfa.');
  return { page, pageSize };
}

export function pageOf<T>(rows: readonly T[], page: number, pageSize: number): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize);
}

/** A whole number taken from a path segment. */
export function segmentInt(value: string | undefined): number | null {
  return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : null;
}

export function isTel(tel: string): boolean {
  return /^[1-9][0-9]{9,10}$/.test(tel);
}

export function json(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** Address of the image routes, as seen by the caller. */
export function imgBase(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}/img`;
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return match?.[1];
}

export function optionalUserOf(store: SimStore, req: FastifyRequest): SimUser | undefined {
  return store.userByToken(tokenOf(req));
}

export function userOf(store: SimStore, req: FastifyRequest): SimUser {
  return optionalUserOf(store, req) ?? refuse(401, UNAUTHORIZED_MESSAGE);
}
