// Live operations: the page-wide progress listener. Quests and events count through it once
// they exist; it is installed once per page, whatever imports it.

export interface QuestDetail {
  k: string;
  n?: number;
  boss?: boolean;
}

/** Kinds with a quest or event counting them today; none until quests land. */
function countProgress(_detail: QuestDetail): void {}

function install(): void {
  const g = globalThis as any;
  if (g.__zkExtras || typeof g.addEventListener !== 'function') return;
  g.__zkExtras = true;
  g.addEventListener('zk:quest', (e: Event) => {
    const d = (e as CustomEvent).detail;
    if (d && typeof d === 'object' && typeof d.k === 'string') countProgress(d);
  });
}

install();
