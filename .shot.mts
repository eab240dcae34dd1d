// usage: tsx shot.mts <fragment> <out> [width] [save-json]
import { chromium } from '@playwright/test';
const [frag, out, w = '390', saveJson = '{}'] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: Number(w), height: 844 }, deviceScaleFactor: 1 });
const flags = { introSeen: true, loginSeen: true, howtoSeen: true, identSeen: true, tutorialDone: true };
// Init scripts run on every navigation, so the sessionStorage mark keeps a reload from overwriting
// progress saved since the first load. The spread is shallow: a save-json of
// {"flags":{"introSeen":true}} replaces all five default flags.
await p.addInitScript((v) => { if (!sessionStorage.getItem('s')) { localStorage.setItem('zerkavi:save', v); sessionStorage.setItem('s', '1'); } }, JSON.stringify({ version: 3, flags, ...JSON.parse(saveJson) }));
await p.goto(`http://localhost:${process.env.PORT}/?test=1#${frag}`);
await p.getByRole('button', { name: 'Dosyayı Aç' }).click({ timeout: 15000 });
await p.waitForTimeout(1500);
/**
 * A result above the viewport width, such as 412 at 390, means the page overflows sideways.
 */
const sw = await p.evaluate(() => document.documentElement.scrollWidth);
console.log('scrollWidth', sw);
await p.screenshot({ path: out, fullPage: process.env.FULL === '1' });
await b.close();
