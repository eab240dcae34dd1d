// The build lists the page's code chunks in the page itself (a JSON script, "zk-app-chunks"): the game
// module's, those of each screen module, and the rest. Asking for a list's chunks as module preloads
// fetches them side by side, without running them; importing them later needs no network.

type Lists = { app?: unknown; later?: unknown; screens?: Record<string, unknown> };

let lists: Lists | null = null;

function read(): Lists {
  if (lists) return lists;
  try {
    const parsed = JSON.parse(document.getElementById('zk-app-chunks')?.textContent || '{}');
    lists = parsed && typeof parsed === 'object' ? (parsed as Lists) : {};
  } catch {
    lists = {}; // no list (or no page): the chunks come as the browser finds them
  }
  return lists;
}

const CHUNK = /^js\/[\w-]+\.js$/;
const asked = new Set<string>();

function preload(list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const href of list) {
    if (typeof href !== 'string' || !CHUNK.test(href) || asked.has(href)) continue;
    asked.add(href);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

/** Asks for the game module's chunks, or for every chunk not asked for yet ("later"). */
export function preloadChunks(which: 'app' | 'later'): void {
  preload(read()[which]);
}

/** Asks for the chunks of one screen module, named by its source ("screens/level"). */
export function preloadScreen(name: string): void {
  preload(read().screens?.[name]);
}
