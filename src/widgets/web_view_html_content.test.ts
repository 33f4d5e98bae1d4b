/*
 * Checks the two decisions behind the content frame, its sandbox and the fate of a tapped link, as
 * plain string cases that need no iframe or DOM.
 */
import { describe, expect, it } from 'vitest';
import { contentFrameSandbox, leavingLink } from './web_view_html_content';

/**
 * Relative hrefs below resolve against this address, and only its origin can give `stay`.
 */
const content = 'https://icerik.example/content-for-app/2';

describe('content page frame', () => {
  it.each([
    ['another origin keeps its scripts', content, 'https://localhost', 'allow-scripts allow-same-origin'],
    [
      'the app’s own origin gets no scripts',
      'https://localhost/content-for-app/2',
      'https://localhost',
      'allow-same-origin',
    ],
    [
      'another port is another origin',
      'http://127.0.0.1:5180/content-for-app/2',
      'http://127.0.0.1:4173',
      'allow-scripts allow-same-origin',
    ],
  ])('%s', (_name, url, app, sandbox) => {
    expect(contentFrameSandbox(url, app)).toBe(sandbox);
  });

  it.each<[string, string, ReturnType<typeof leavingLink>]>([
    ['/content-for-app/3', '', 'stay'],
    ['#bolum', '', 'stay'],
    ['/content-for-app/3', '_blank', { open: 'https://icerik.example/content-for-app/3' }],
    ['https://magaza.example/sayfa', '', { open: 'https://magaza.example/sayfa' }],
    ['//magaza.example/sayfa', '', { open: 'https://magaza.example/sayfa' }],
    ['intent://scan/#Intent;scheme=zxing;end', '', 'drop'],
    ['javascript:alert(1)', '', 'drop'],
    ['file:///etc/hosts', '_blank', 'drop'],
    ['market://details?id=app.nivra.client', '', 'drop'],
    ['data:text/html,<b>x</b>', '', 'drop'],
    ['tel:+905321234567', '', 'drop'],
    ['http://[', '', 'drop'],
  ])('a link to %s (target "%s") does %j', (href, target, expected) => {
    // `open` results are fresh objects, so `toBe` would fail on them.
    expect(leavingLink(href, target, content)).toEqual(expected);
  });
});
