// The page-wide debug and test object `__zk`, created by the first module that needs it.

export function zkDebug(): Record<string, any> {
  const g = globalThis as any;
  if (!g.__zk) g.__zk = {};
  return g.__zk;
}
