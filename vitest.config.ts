import net from 'node:net';
import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.ts';
import { svgIconsPlugin } from './scripts/svg_icons.ts';
import { takeOutsideRequests } from './scripts/vitest_outside_guard.ts';

/** A port nothing listens on now: Vitest's fixed default is often taken when several runs share a machine. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export default defineConfig({
  plugins: [react(), svgIconsPlugin()],
  test: {
    // A loaded machine can take more than the default second to render or answer (see src/testing/waits.ts).
    expect: { poll: { timeout: 10_000 } },
    // Tests use the development configuration (local backend addresses, development keys).
    env: loadEnv('development', process.cwd(), 'VITE_'),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          // No second try, in CI either: a test that passes only on a retry is a fault to mend.
          retry: 0,
          environment: 'node',
          include: ['src/**/*.test.ts', 'backend-sim/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          setupFiles: ['./src/testing/console.ts', './src/testing/waits.ts'],
        },
      },
      {
        extends: true,
        // Every dependency the app's browser tests reach, bundled up front: a dependency found half-way
        // through a run makes Vite reload the page, and the test files loading then fail to import.
        optimizeDeps: {
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            'react/jsx-runtime',
            'react/jsx-dev-runtime',
            'vaul',
            '@radix-ui/react-dialog',
            'embla-carousel-react',
            'date-fns',
            'date-fns/locale/tr',
            '@noble/ciphers/aes.js',
            '@capacitor/core',
            '@capacitor/network',
            '@capacitor/preferences',
            // The plugins' browser halves, which the app imports directly so that they come with the first screen.
            '@capacitor/preferences/dist/esm/web.js',
            '@capacitor/network/dist/esm/web.js',
            '@capacitor/app',
            '@capacitor/app-launcher',
            '@capacitor/keyboard',
            '@capacitor/share',
            '@capacitor/status-bar',
            '@capacitor-community/keep-awake',
            '@aparajita/capacitor-secure-storage',
            'css-tree/parser',
            'css-tree/walker',
            '@revenuecat/purchases-capacitor',
            'capacitor-native-settings',
            'onesignal-cordova-plugin',
            'katex',
            '@microsoft/signalr',
            'vitest-browser-react',
          ],
        },
        test: {
          name: 'browser',
          // Real Chromium on a busy machine: a slow frame is not a failure.
          testTimeout: 30_000,
          // No second try, in CI either: a test that passes only on a retry is a fault to mend.
          retry: 0,
          include: ['src/**/*.browser.test.{ts,tsx}'],
          globalSetup: ['./scripts/vitest_browser_setup.ts'],
          setupFiles: [
            './src/testing/console.ts',
            './src/testing/waits.ts',
            './src/testing/api_setup.ts',
            './src/testing/browser_setup.tsx',
            './src/testing/outside_guard.ts',
          ],
          browser: {
            enabled: true,
            headless: true,
            commands: { takeOutsideRequests },
            api: { port: await freePort() },
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                args: chromiumArgs,
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
