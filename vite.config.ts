import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { REQUIRED_CONFIG_KEYS } from './src/core/config_keys.ts';
import { REVIEW_VIDEO_ORIGIN } from './src/core/embed_origins.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import {
  chunkMapPlugin,
  eagerFirstScreenPlugin,
  firstScreenChunks,
  firstScreenPreloadPlugin,
} from './scripts/first_screen_check.ts';
import { svgIconsPlugin } from './scripts/svg_icons.ts';
import { woff2FontsPlugin } from './scripts/woff2_fonts.ts';

/**
 * Preloads the font files the first screen writes with (the onboarding's title and body faces), so
 * they arrive with the code and the first layout already uses them instead of laying out twice.
 */
function preloadFirstScreenFonts(files: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'nivra-first-screen-fonts',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((file) => files.some((pattern) => pattern.test(file)))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: base + file, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (command === 'build') {
    const missing = REQUIRED_CONFIG_KEYS.filter((name) => !env[name]);
    if (missing.length > 0) {
      // One line, no stack trace: what is missing and where it goes.
      console.error(
        `Build stopped: missing configuration value(s) ${missing.join(', ')}; put them in .env.production.local (names in .env.example).`,
      );
      process.exit(1);
    }
  }
  return {
    plugins: [
      react(),
      svgIconsPlugin(),
      woff2FontsPlugin(/[\\/]node_modules[\\/]katex[\\/]/),
      chunkMapPlugin(),
      eagerFirstScreenPlugin(),
      firstScreenPreloadPlugin(),
      preloadFirstScreenFonts([
        /^assets\/cherry-bomb-one-latin-(ext-)?400-normal-[\w-]+\.woff2$/,
        /^assets\/nunito-latin-400-normal-[\w-]+\.woff2$/,
      ]),
      // Production, native and end-to-end builds (the dev server's hot reload runs inline code); last,
      // so it sees every inline script the page transforms above add.
      contentSecurityPolicyPlugin(env, { embedOrigin: REVIEW_VIDEO_ORIGIN, anyLoopbackPort: mode === 'e2e' }),
    ],
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION || pkg.version) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', rolldownOptions: { output: { codeSplitting: firstScreenChunks() } } },
  };
});
