/*
 * Answers the image and video addresses under /img/. Covers, avatars and the clip are read into
 * memory once, when the module loads, while quiz, ad and prize pictures are drawn as SVG on each
 * request. The routes match the file name against a strict pattern before using it and answer a
 * plain-text 404 when the pattern or the lookup behind it fails. Drawn text goes through `esc`,
 * since names come from the store.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AVATARS } from '../fixtures/avatars.ts';
import { PRIZE_TITLES } from '../fixtures/quizzes.ts';
import type { SimStore } from '../store.ts';

const introClip = readFileSync(new URL('../fixtures/media/intro.webm', import.meta.url));

// Game covers are raster pictures, as the content server sends them: a few files shared by the games
// in turn, each game under its own address (so a browser fetches and decodes each game's anew).
const coverDir = new URL('../fixtures/media/covers/', import.meta.url);
/**
 * The pattern leaves the "-big" files out of the list; each is read as the partner of its card,
 * and a missing one throws at load. Sorting is by number, since by name cover-10 would come before
 * cover-2: `slice(6)` drops "cover-" and `parseInt` stops at the dot.
 */
const covers = readdirSync(coverDir)
  .filter((f) => /^cover-\d+\.webp$/.test(f))
  .sort((a, b) => parseInt(a.slice(6), 10) - parseInt(b.slice(6), 10))
  .map((f) => ({
    card: readFileSync(new URL(f, coverDir)),
    poster: readFileSync(new URL(f.replace('.webp', '-big.webp'), coverDir)),
  }));

// Avatars too: a chat flood shows a face per line, and an SVG picture is a document of its own, built and
// painted on the main thread each time it is drawn.
const avatarDir = new URL('../fixtures/media/avatars/', import.meta.url);
/**
 * Keyed by avatar id; an avatar listed without its file throws at load, not at the first request.
 */
const avatarPictures = new Map(AVATARS.map((a) => [a.id, readFileSync(new URL(`avatar-${a.id}.webp`, avatarDir))]));

/**
 * "&" must go first: after "<" had become "&lt;", it would turn that into "&amp;lt;".
 */
function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Breaks a title into lines of at most `max` characters. */
function lines(title: string, max: number): string[] {
  // Greedy filling: with `max` 12, "Canlı Bilgi Yarışması" gives "Canlı Bilgi" (11 characters) and
  // "Yarışması". A single word longer than `max` is not split and keeps its own line.
  const out: string[] = [];
  for (const word of title.split(' ')) {
    const last = out[out.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= max) out[out.length - 1] = last + ' ' + word;
    else out.push(word);
  }
  return out;
}

/**
 * `y` is the baseline of the first line, and further lines go down by 1.2 times the size. Lines
 * are broken before escaping, so "&" counts as one character.
 */
function textBlock(title: string, x: number, y: number, size: number, max: number): string {
  return lines(title, max)
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${esc(line)}</text>`,
    )
    .join('');
}

/**
 * Text sizes follow the shorter side: at 600 by 340 the title is 37 high (340 * 0.11, rounded).
 * Wide pictures take 22 characters a line, square or tall ones 12. `color` goes in unescaped, so
 * pass fixed values only.
 */
function poster(w: number, h: number, color: string, title: string, caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#1A1033"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.18}" fill="#fff" fill-opacity="0.12"/>
${textBlock(title, w / 2, h * 0.45, Math.round(Math.min(w, h) * 0.11), w > h ? 22 : 12)}
<text x="${w / 2}" y="${h - 24}" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) * 0.06)}" fill="#fff" fill-opacity="0.8" text-anchor="middle">${esc(caption)}</text>
</svg>`;
}

function svg(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(body);
}

export function registerImages(app: FastifyInstance, store: SimStore): void {
  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain').send('Not found');

  app.get<{ Params: { file: string } }>('/img/games/:file', async (req, reply) => {
    const m = /^(\d+)(-big)?\.webp$/.exec(req.params.file);
    const game = m ? store.gamesById.get(Number(m[1])) : undefined;
    if (!m || !game) return notFound(reply);
    // The remainder wraps ids round the list: with 8 covers, games 3 and 11 would share one.
    const cover = covers[game.id % covers.length];
    return reply
      .type('image/webp')
      .header('Cache-Control', 'public, max-age=3600')
      .send(m[2] ? cover.poster : cover.card);
  });

  app.get<{ Params: { file: string } }>('/img/avatars/:file', async (req, reply) => {
    const m = /^(\d+)\.webp$/.exec(req.params.file);
    const picture = m ? avatarPictures.get(Number(m[1])) : undefined;
    return picture
      ? reply.type('image/webp').header('Cache-Control', 'public, max-age=3600').send(picture)
      : notFound(reply);
  });

  app.get<{ Params: { file: string } }>('/img/quizzes/:file', async (req, reply) => {
    const m = /^(\d+)-(\d)\.svg$/.exec(req.params.file);
    const quiz = m ? store.quizById(Number(m[1])) : undefined;
    if (!m || !quiz) return notFound(reply);
    // Picture 1 is purple; any other digit gives the pink one.
    return svg(reply, poster(600, 340, m[2] === '1' ? '#633FA5' : '#E4007C', quiz.name, 'Nivra Canlı Yarışma'));
  });

  app.get<{ Params: { file: string } }>('/img/ads/:file', async (req, reply) => {
    const m = /^(\d+)\.svg$/.exec(req.params.file);
    const quiz = m ? store.quizById(Number(m[1])) : undefined;
    // A quiz without a sponsor answers 404, just as an unknown quiz does.
    return quiz?.sponsor
      ? svg(reply, poster(600, 200, '#F5A623', 'Sponsorumuzun fırsatlarını kaçırma!', 'Reklam'))
      : notFound(reply);
  });

  // One short clip under four names: a quiz's intro videos.
  app.get<{ Params: { file: string } }>('/img/videos/:file', async (req, reply) => {
    if (!/^intro-[1-4]\.webm$/.test(req.params.file)) return notFound(reply);
    // Unlike the pictures, the clip may not be cached, so each request for it reaches this route.
    return reply.type('video/webm').header('cache-control', 'no-store').send(introClip);
  });

  app.get<{ Params: { file: string } }>('/img/prizes/:file', async (req, reply) => {
    const m = /^([a-z0-9-]+)\.svg$/.exec(req.params.file);
    const name = m ? PRIZE_TITLES[m[1]] : undefined;
    return name ? svg(reply, poster(300, 300, '#16B416', name, 'Ödül')) : notFound(reply);
  });
}
