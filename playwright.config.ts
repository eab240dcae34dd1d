import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { defineConfig } from '@playwright/test';

/** Chromium from CHROMIUM or PATH; a downloaded browser is never used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM');
}

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

// Workers re-read this file; the first run fixes the port for all of them.
process.env.ZK_E2E_PORT ??= String(await freePort());
process.env.ZK_E2E_IDP_PORT ??= String(await freePort());
const port = Number(process.env.ZK_E2E_PORT);
const idpPort = Number(process.env.ZK_E2E_IDP_PORT);
// The fake provider's settings; its client id is the one in the client bundle.
const FAKE_ISSUER = 'https://kimlik.sahte.test';
const FAKE_CLIENT_ID = '000000000000-yertutucu.apps.googleusercontent.com';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      // A stand-in for the sign-in provider: its keys and identity tokens (e2e/fixtures/fake-idp.ts).
      command: `npx tsx e2e/fixtures/fake-idp.ts --port ${idpPort}`,
      url: `http://127.0.0.1:${idpPort}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command:
        `npx tsx server/main.ts --port ${port} --data :memory: --root ${process.env.ZK_DIST || 'dist'} --test --quiet` +
        ` --google-client-id ${FAKE_CLIENT_ID} --google-jwks-url http://127.0.0.1:${idpPort}/jwks.json` +
        ` --google-issuer ${FAKE_ISSUER}`,
      url: `http://127.0.0.1:${port}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
