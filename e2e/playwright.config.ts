import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium';

const PORT = Number(process.env.E2E_PORT ?? 8091);
/** The sandbox's second origin (outside services' pages), where the web build expects it. */
const SECOND_PORT = PORT + 1;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    // WebAuthn refuses an IP address as relying party: the journeys use localhost.
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx sandbox/main.ts --test --db :memory: --web dist --quiet`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    env: { PORT: String(PORT), SECOND_PORT: String(SECOND_PORT), HOST: '127.0.0.1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
