import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The build's addresses the policy is made from (the `VITE_*` values). */
export interface PolicyAddresses {
  VITE_API_BASE_URL?: string;
  VITE_HUB_URL?: string;
  VITE_CONTENT_BASE_URL?: string;
  VITE_REACHABILITY_URL?: string;
}

export interface PolicyOptions {
  /** Origin of the review-video player the game page frames. */
  embedOrigin: string;
  /**
   * End-to-end builds: the page is pointed at a local backend on any loopback port (each test worker
   * runs its own), so every loopback port counts as a configured host.
   */
  anyLoopbackPort?: boolean;
  /** Hashes (`sha256-…`) of the build's own inline scripts in the page. */
  scriptHashes?: readonly string[];
}

function originOf(name: string, address: string | undefined): string {
  if (!address) throw new Error(`The content security policy needs ${name}`);
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) address`);
  return url.origin;
}

/** The socket origin of an http(s) origin: the hub's WebSocket goes to the same host. */
const socketOrigin = (origin: string) => origin.replace(/^http/, 'ws');

const unique = (items: readonly string[]) => [...new Set(items)];

/**
 * The app's content security policy. Scripts only from the app itself; connections only to the
 * configured servers; frames for the content pages, the review videos and the frames a description
 * may hold; pictures and media from the servers and, as descriptions and quiz data name them, from
 * any http(s) address; styles inline as well, since libraries insert their own `<style>` elements
 * and the views set styles on elements; fonts also as `data:`, which the build inlines for small
 * files. Nothing else loads, nothing is posted anywhere, and the document's base cannot move.
 */
export function contentSecurityPolicy(env: PolicyAddresses, options: PolicyOptions): string {
  const api = originOf('VITE_API_BASE_URL', env.VITE_API_BASE_URL);
  const hub = originOf('VITE_HUB_URL', env.VITE_HUB_URL);
  const content = originOf('VITE_CONTENT_BASE_URL', env.VITE_CONTENT_BASE_URL);
  const reachability = originOf('VITE_REACHABILITY_URL', env.VITE_REACHABILITY_URL);
  const embed = originOf('the embed origin', options.embedOrigin);
  const servers = unique([api, hub, content, reachability]);
  const loopback = options.anyLoopbackPort ? ['http://127.0.0.1:*'] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...(options.scriptHashes ?? []).map((h) => `'${h}'`)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', 'http:']],
    ['media-src', unique(["'self'", ...servers, ...loopback, 'https:'])],
    ['connect-src', unique(["'self'", ...servers, socketOrigin(hub), ...loopback, ...loopback.map(socketOrigin)])],
    ['frame-src', unique([content, embed, ...loopback, 'https:', 'http:'])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The hash source of each inline script of the page (the build's own start-up code). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attrs, code] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs)) continue;
    hashes.push(`sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`);
  }
  return hashes;
}

/**
 * Writes the policy into the built page, right after its character set and ahead of every script and
 * style. It runs after every other page transform, so the inline scripts they add are all hashed.
 */
export function contentSecurityPolicyPlugin(env: PolicyAddresses, options: PolicyOptions): Plugin {
  return {
    name: 'nivra-content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs a <meta charset> to put the policy after');
        const policy = contentSecurityPolicy(env, { ...options, scriptHashes: inlineScriptHashes(html) });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
  };
}
