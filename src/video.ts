// Finale films. A stand-in until the films land: no subtitles.

export async function loadVideoCues(): Promise<Record<string, unknown>> {
  return {};
}
