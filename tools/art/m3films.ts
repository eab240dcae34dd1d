// The six valley films: a slow camera over the valley, opening on its still (which is also the poster),
// then a dissolve to the map's view of the landmark; the same rain, fog and sound bed as the finale films.
import type { Film } from './films';
import { mapArt, VALLEY_KEYS, type ValleyKey, valleyStill } from './m3world';

/** Seconds of each valley film: short enough to watch before every new valley. */
export const VALLEY_FILM_SECONDS = 7.5;

const RAIN: Record<ValleyKey, number> = { liman: 180, orman: 70, col: 0, dag: 30, magara: 0, kule: 200 };
const EMBERS: ReadonlySet<ValleyKey> = new Set(['orman', 'dag', 'col']);

export function valleyFilms(): Film[] {
  return VALLEY_KEYS.map((key) => ({
    id: `vadi_${key}`,
    file: `public/assets/video/vadi_${key}`,
    poster: false,
    duration: VALLEY_FILM_SECONDS,
    rain: RAIN[key],
    embers: EMBERS.has(key),
    shots: [
      {
        // Drawn as the still is, so that the film starts on the picture its poster shows.
        svg: () => valleyStill(key, 540, 960),
        w: 540,
        h: 960,
        from: { x: 0.5, y: 0.5, view: 1 },
        to: { x: 0.5, y: 0.42, view: 0.78 },
        until: 0.58,
      },
      {
        svg: () => mapArt(key, 720, 1280),
        w: 720,
        h: 1280,
        from: { x: 0.5, y: 0.5, view: 0.9 },
        to: { x: 0.5, y: 0.36, view: 0.66 },
        until: 1,
      },
    ],
  }));
}
