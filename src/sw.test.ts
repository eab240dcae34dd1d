/*
 * Guards the request cache's constants and path rules. Importing the worker module here registers
 * no listeners, because its worker check fails outside a worker, so the tests read its exports
 * directly. They tie the cache name to the app version, the precache list to the real page, and
 * sample paths to the two predicates.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from './config';
import { CACHE_NAME, isAsset, isServerCall, PRECACHE } from './sw';

describe('request cache', () => {
  // The worker repeats the version as a literal, so a bump made in one place alone fails here.
  it('names its store after the version', () => {
    expect(CACHE_NAME).toBe(`zerkavi-v${APP_VERSION}`);
  });

  it("precaches the page's style sheets and module without their version query", () => {
    const page = readFileSync('public/index.html', 'utf8');
    // The capture stops at a question mark, which drops the version query.
    const sheets = [...page.matchAll(/<link rel="stylesheet" href="([^"?]+)/g)].map((m) => m[1]);
    const script = /<script type="module" src="([^"?]+)/.exec(page)?.[1];
    expect(sheets).toEqual(['assets/fonts/fonts.css', 'css/boot.css']);
    expect(PRECACHE).toEqual([
      './',
      'index.html',
      ...sheets,
      // the game's own sheet, which the entry asks for
      'css/game.css',
      script,
      'manifest.webmanifest',
      'assets/img/emblem.webp',
      'assets/img/key_art.webp',
    ]);
  });

  it.each([
    ['/assets/img/key_art.webp', true],
    ['/assets/img/icon-192.png', true],
    ['/assets/fonts/Manrope-normal-latin.woff2', true],
    ['/assets/img/m3/tile_1.webp', false],
    ['/content/scenes.json', false],
    ['/js/main.js', false],
    ['/assets/audio/music_hub.m4a', false],
  ])('%s is cache-first: %s', (path, want) => {
    expect(isAsset(path)).toBe(want);
  });

  it.each([
    ['/health', true],
    ['/api/m3/ping', true],
    ['/api/save', true],
    ['/healthy.png', false],
    ['/content/api/x.json', false],
  ])('%s goes to the network only: %s', (path, want) => {
    expect(isServerCall(path)).toBe(want);
  });
});
