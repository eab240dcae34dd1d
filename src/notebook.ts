// The detective notebook. A stand-in until the notebook lands.

export function openNotebook(_opts: Record<string, unknown> = {}): void {}
