/*
 * Splits the policy text back into its directives and compares their sources for production
 * addresses, for a loopback end-to-end build and for a page with an inline script. Addresses the
 * policy cannot be made from must throw. The functions under test work on plain values, so no
 * build is run.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineScriptHashes } from './content_security_policy';

const production = {
  VITE_API_BASE_URL: 'https://api.nivra.example/api/',
  VITE_HUB_URL: 'https://hub.nivra.example/quizHub',
  VITE_CONTENT_BASE_URL: 'https://icerik.nivra.example/',
  VITE_REACHABILITY_URL: 'https://api.nivra.example/health',
};
const embedOrigin = 'https://www.youtube.com';

/**
 * Undoes the policy's joining: "script-src 'self'" becomes the key script-src with the one source
 * 'self', its single quotes kept as part of the text.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it('lets the app connect to its configured servers only, and frame the content and the review videos', () => {
    const d = directives(contentSecurityPolicy(production, { embedOrigin }));
    // Four addresses give three origins, because the API and the reachability check share one. The
    // wss entry is derived from the hub's origin alone.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.nivra.example',
      'https://hub.nivra.example',
      'https://icerik.nivra.example',
      'wss://hub.nivra.example',
    ]);
    // Only the first two are compared, as the list goes on with the broad https: and http:
    // sources.
    expect(d['frame-src'].slice(0, 2)).toEqual(['https://icerik.nivra.example', embedOrigin]);
    expect(d['default-src']).toEqual(["'none'"]);
    expect(d['script-src']).toEqual(["'self'"]);
    for (const name of ['object-src', 'base-uri', 'form-action']) expect(d[name]).toEqual(["'none'"]);
    // Looks across every directive at once, so a loopback host or a wildcard fails wherever it
    // turns up.
    expect(Object.values(d).flat().join(' ')).not.toMatch(/127\.0\.0\.1|unsafe-eval|\*/);
  });

  it('takes any loopback port for an end-to-end build, whose backend each test worker picks', () => {
    const local = 'http://127.0.0.1:5180';
    const env = {
      VITE_API_BASE_URL: `${local}/api/`,
      VITE_HUB_URL: `${local}/quizHub`,
      VITE_CONTENT_BASE_URL: `${local}/`,
      VITE_REACHABILITY_URL: `${local}/health`,
    };
    const d = directives(contentSecurityPolicy(env, { embedOrigin, anyLoopbackPort: true }));
    // All four addresses collapse into one origin on port 5180, followed by its socket form; the
    // port wildcards come after them.
    expect(d['connect-src']).toEqual([
      "'self'",
      local,
      'ws://127.0.0.1:5180',
      'http://127.0.0.1:*',
      'ws://127.0.0.1:*',
    ]);
  });

  // The missing address is refused by name before any parsing. The file: address parses as a URL
  // and is refused for its protocol.
  it.each([
    ['a missing address', { ...production, VITE_HUB_URL: undefined }, /VITE_HUB_URL/],
    ['an address that is not a web address', { ...production, VITE_CONTENT_BASE_URL: 'file:///icerik' }, /http\(s\)/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => contentSecurityPolicy(env, { embedOrigin })).toThrow(message);
  });

  it('lets the page’s own inline scripts run by their hashes, and nothing else inline', () => {
    const code = '(function(){document.title="x"})()';
    // The first script has a src and is skipped, so one hash is expected, taken over the exact
    // text between the tags; one added space would change it.
    const html = `<head><script type="module" crossorigin src="/assets/index.js"></script><script>${code}</script></head>`;
    const hashes = inlineScriptHashes(html);
    expect(hashes).toEqual([`sha256-${createHash('sha256').update(code).digest('base64')}`]);
    const d = directives(contentSecurityPolicy(production, { embedOrigin, scriptHashes: hashes }));
    // The hash function returns bare values; the policy adds the single quotes that a hash source
    // needs.
    expect(d['script-src']).toEqual(["'self'", `'${hashes[0]}'`]);
    expect(d['script-src'].join(' ')).not.toMatch(/unsafe-inline/);
  });
});
