// The seven detectives, as lamp-lit busts in 3:4.

import { citySeal } from './covers';
import * as T from './lib/city';
import { C, finish, glow, grime, Pic, rain } from './lib/look';
import { at, circle, ellipse, g, line, path, rect, tag } from './lib/svg';

export const PORTRAIT_W = 360;
export const PORTRAIT_H = 480;
const CX = 180;

interface Look {
  skin: string;
  bg: [string, string];
  coat: string;
  back?: (p: Pic) => string;
  hairBack?: string;
  hair: string;
  brows?: string;
  extra?: string;
  front?: string;
  lipTone?: string;
  /** Warm lamp from the left, or cold window light. */
  rim?: string;
  beard?: string;
  eyesHidden?: boolean;
}

const K = { stroke: '#06080c', 'stroke-width': 2, 'stroke-linejoin': 'round' };

function face(p: Pic, l: Look): string {
  const clip = p.id('hc');
  const head = `M${CX - 46} 200 Q${CX - 48} 140 ${CX} 136 Q${CX + 48} 140 ${CX + 46} 200 Q${CX + 42} 262 ${CX} 284 Q${CX - 42} 262 ${CX - 46} 200 Z`;
  p.def(tag('clipPath', { id: clip }, path(head)));
  let s = path(`M${CX - 20} 260 L${CX - 22} 330 L${CX + 22} 330 L${CX + 20} 260 Z`, { fill: l.skin });
  s += path(`M${CX - 22} 278 Q${CX} 300 ${CX + 22} 278 L${CX + 22} 292 Q${CX} 306 ${CX - 22} 292 Z`, {
    fill: '#000',
    opacity: 0.3,
    filter: 'url(#b3)',
  });
  s +=
    ellipse(CX - 47, 212, 8, 16, { fill: l.skin, ...K, 'stroke-width': 1.2 }) +
    ellipse(CX + 47, 212, 8, 16, { fill: l.skin, ...K, 'stroke-width': 1.2 });
  s += path(head, { fill: l.skin, ...K });
  // Half the face falls into shadow, away from the lamp.
  s += g(
    { 'clip-path': `url(#${clip})` },
    path(`M${CX + 10} 130 Q${CX + 26} 200 ${CX + 8} 290 L${CX + 70} 290 L${CX + 70} 130 Z`, {
      fill: '#1a0e08',
      opacity: 0.4,
      filter: 'url(#b3)',
    }) +
      path(`M${CX - 40} 180 Q${CX - 46} 230 ${CX - 20} 270`, {
        fill: 'none',
        stroke: '#000',
        'stroke-width': 8,
        opacity: 0.08,
        filter: 'url(#b3)',
      }) +
      ellipse(CX - 26, 236, 14, 9, { fill: '#c0504a', opacity: 0.14 }),
  );
  if (!l.eyesHidden) {
    for (const [x, dark] of [
      [CX - 20, false],
      [CX + 20, true],
    ] as const) {
      s += path(`M${x - 12} 212 Q${x} 203 ${x + 12} 212 Q${x} 218 ${x - 12} 212 Z`, {
        fill: '#f2e8dc',
        opacity: dark ? 0.6 : 0.9,
      });
      s +=
        circle(x + 1, 211, 5, { fill: '#2a1a10' }) +
        circle(x + 2.5, 209.5, 1.4, { fill: '#fff', opacity: 0.9 });
      s += path(`M${x - 13} 211 Q${x} 200 ${x + 13} 211`, {
        fill: 'none',
        stroke: '#1a0e08',
        'stroke-width': 2.2,
      });
    }
    s +=
      l.brows ??
      path(`M${CX - 34} 196 Q${CX - 20} 188 ${CX - 8} 195 M${CX + 8} 195 Q${CX + 20} 188 ${CX + 34} 196`, {
        fill: 'none',
        stroke: '#2a1a10',
        'stroke-width': 3.4,
        'stroke-linecap': 'round',
      });
  }
  s += path(`M${CX + 2} 210 Q${CX + 8} 232 ${CX + 6} 240 Q${CX} 244 ${CX - 6} 240`, {
    fill: 'none',
    stroke: '#6a3a24',
    'stroke-width': 2,
    opacity: 0.8,
  });
  s += path(`M${CX - 14} 258 Q${CX} 252 ${CX + 14} 258 Q${CX} 266 ${CX - 14} 258 Z`, {
    fill: l.lipTone ?? '#8a4a3a',
  });
  s += path(`M${CX - 14} 258 Q${CX} 261 ${CX + 14} 258`, {
    fill: 'none',
    stroke: '#3a1a10',
    'stroke-width': 1.4,
  });
  return s;
}

function bust(l: Look): string {
  return (
    path(`M0 480 L10 400 Q30 344 ${CX - 46} 326 L${CX} 350 L${CX + 46} 326 Q330 344 350 400 L360 480 Z`, {
      fill: l.coat,
      ...K,
    }) +
    path(`M${CX - 46} 326 L${CX - 16} 420 L${CX} 350 Z M${CX + 46} 326 L${CX + 16} 420 L${CX} 350 Z`, {
      fill: '#000',
      opacity: 0.22,
    }) +
    path(`M${CX - 30} 318 L${CX} 352 L${CX + 30} 318 L${CX + 22} 310 L${CX} 334 L${CX - 22} 310 Z`, {
      fill: C.paper2,
      ...K,
      'stroke-width': 1.4,
    })
  );
}

function portrait(id: string, l: Look): string {
  const p = new Pic(PORTRAIT_W, PORTRAIT_H, `char_${id}`);
  const bg = p.linear(0, 0, 0, 1, [
    [0, l.bg[0]],
    [1, l.bg[1]],
  ]);
  let s = rect(0, 0, p.w, p.h, { fill: bg }) + grime(p, 0.45);
  if (l.back) s += l.back(p);
  s += glow(CX, 200, 190, 0.35);
  s += l.hairBack ?? '';
  s += bust(l);
  s += face(p, l);
  s += l.beard ?? '';
  s += l.hair;
  s += l.extra ?? '';
  s += l.front ?? '';
  // Rim of light along the lit edge.
  s += path(`M${CX - 47} 180 Q${CX - 50} 240 ${CX - 10} 284`, {
    fill: 'none',
    stroke: l.rim ?? C.lamp,
    'stroke-width': 2.4,
    opacity: 0.55,
  });
  s += finish(p, 0.75, 0.07, 0.45, 0.4);
  // A deco frame line keeps the busts a set.
  s += rect(8, 8, p.w - 16, p.h - 16, { fill: 'none', stroke: C.brass2, 'stroke-width': 1.4, opacity: 0.55 });
  return p.svg(s);
}

const shelfBokeh = (p: Pic) => {
  let s = '';
  for (let i = 0; i < 26; i++)
    s += circle(p.r() * p.w, p.r() * p.h * 0.7, 6 + p.r() * 20, {
      fill: p.r() < 0.7 ? C.lamp : '#7d9cc0',
      opacity: 0.1 + p.r() * 0.18,
      filter: 'url(#b3)',
    });
  return s;
};

const LOOKS: Record<string, Look> = {
  defne: {
    skin: '#d8ad8a',
    bg: ['#2a2014', '#0e0a06'],
    coat: '#28493c',
    back: (p) =>
      shelfBokeh(p) +
      [40, 70, 290, 320]
        .map((x, i) =>
          rect(x, 60 + i * 10, 16, 90, {
            fill: ['#5a2a24', '#1f3350', '#6b4e24', '#28493c'][i],
            opacity: 0.35,
          }),
        )
        .join(''),
    hairBack: path(
      `M${CX - 58} 260 Q${CX - 70} 150 ${CX} 122 Q${CX + 70} 150 ${CX + 58} 260 L${CX + 40} 262 L${CX - 40} 262 Z`,
      { fill: '#1a0f0a' },
    ),
    hair:
      path(
        `M${CX - 52} 214 Q${CX - 58} 132 ${CX} 124 Q${CX + 58} 132 ${CX + 52} 214 Q${CX + 40} 170 ${CX + 6} 178 Q${CX - 20} 168 ${CX - 30} 180 Q${CX - 44} 184 ${CX - 52} 214 Z`,
        { fill: '#1f120c', ...K },
      ) +
      path(`M${CX - 30} 150 Q${CX} 138 ${CX + 30} 150`, {
        fill: 'none',
        stroke: '#5a3a24',
        'stroke-width': 2,
        opacity: 0.7,
      }),
    extra:
      circle(CX - 20, 211, 15, {
        fill: '#cfe3f5',
        'fill-opacity': 0.08,
        stroke: '#2a1a10',
        'stroke-width': 3,
      }) +
      circle(CX + 20, 211, 15, {
        fill: '#cfe3f5',
        'fill-opacity': 0.08,
        stroke: '#2a1a10',
        'stroke-width': 3,
      }) +
      path(`M${CX - 5} 209 Q${CX} 205 ${CX + 5} 209`, {
        fill: 'none',
        stroke: '#2a1a10',
        'stroke-width': 2.4,
      }) +
      path(`M${CX - 30} 204 q4 -6 10 -7 M${CX + 10} 204 q4 -6 10 -7`, {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 1.6,
        opacity: 0.6,
      }),
    front: at(
      265,
      420,
      1.2,
      rect(-40, -30, 80, 60, { fill: '#c79a5a', ...K }) +
        rect(-36, -26, 72, 6, { fill: C.paper2 }) +
        circle(0, 2, 6, { fill: C.wax }),
    ),
    lipTone: '#9a4a42',
  },
  kerem: {
    skin: '#c29070',
    bg: ['#2a1c10', '#0c0804'],
    coat: 'url(#leather)',
    back: (p) =>
      [60, 300, 80]
        .map((x, i) =>
          at(
            x,
            90 + i * 110,
            1.2 - i * 0.2,
            `<circle r="34" fill="url(#brass)" opacity="0.5"/><circle r="28" fill="#efe6cf" opacity="0.35"/>`,
          ),
        )
        .join('') + shelfBokeh(p),
    hair:
      path(
        `M${CX - 48} 200 Q${CX - 52} 150 ${CX - 30} 146 L${CX - 36} 190 Z M${CX + 48} 200 Q${CX + 52} 150 ${CX + 30} 146 L${CX + 36} 190 Z`,
        { fill: '#b8b4ac', ...K, 'stroke-width': 1.2 },
      ) +
      path(`M${CX - 30} 150 Q${CX} 138 ${CX + 30} 150`, {
        fill: 'none',
        stroke: '#8a8680',
        'stroke-width': 3,
      }),
    brows: path(
      `M${CX - 34} 195 Q${CX - 20} 189 ${CX - 8} 196 M${CX + 8} 196 Q${CX + 20} 189 ${CX + 34} 195`,
      { fill: 'none', stroke: '#d8d4cc', 'stroke-width': 4, 'stroke-linecap': 'round' },
    ),
    beard: path(
      `M${CX - 26} 252 Q${CX - 10} 240 ${CX} 246 Q${CX + 10} 240 ${CX + 26} 252 Q${CX + 10} 250 ${CX} 254 Q${CX - 10} 250 ${CX - 26} 252 Z`,
      { fill: '#d0ccc4', ...K, 'stroke-width': 1 },
    ),
    extra:
      circle(CX + 20, 211, 14, { fill: '#1a1a1a', stroke: 'url(#brass)', 'stroke-width': 6 }) +
      circle(CX + 20, 211, 7, { fill: '#7d9cc0', opacity: 0.7 }) +
      path(`M${CX + 34} 206 Q${CX + 48} 196 ${CX + 50} 180`, {
        fill: 'none',
        stroke: '#1a1a1a',
        'stroke-width': 2,
      }),
    front:
      path(`M${CX - 60} 480 L${CX - 50} 380 L${CX + 50} 380 L${CX + 60} 480 Z`, {
        fill: 'url(#leather)',
        ...K,
      }) + at(CX + 86, 440, 1, `<circle r="18" fill="url(#brass)"/><circle r="13" fill="#efe6cf"/>`),
    lipTone: '#7a4030',
  },
  lale: {
    skin: '#dcb090',
    bg: ['#142238', '#070b13'],
    coat: '#1f3350',
    rim: '#cfe3f5',
    back: (p) =>
      shelfBokeh(p) +
      path('M0 120 L360 90 M0 150 L360 130', { stroke: '#46546a', 'stroke-width': 2, opacity: 0.6 }),
    hairBack: path(
      `M${CX - 60} 250 Q${CX - 72} 140 ${CX} 120 Q${CX + 72} 140 ${CX + 60} 250 Q${CX + 50} 270 ${CX + 34} 262 L${CX - 34} 262 Q${CX - 50} 270 ${CX - 60} 250 Z`,
      { fill: '#6a2a1a' },
    ),
    hair:
      path(
        `M${CX - 54} 206 Q${CX - 60} 130 ${CX} 124 Q${CX + 60} 130 ${CX + 54} 206 Q${CX + 46} 160 ${CX + 10} 162 Q${CX - 10} 148 ${CX - 34} 166 Q${CX - 50} 180 ${CX - 54} 206 Z`,
        { fill: '#7a3420', ...K },
      ) +
      path(`M${CX - 40} 160 q10 -8 20 0 q10 8 20 0`, { fill: 'none', stroke: '#b06040', 'stroke-width': 2 }),
    extra:
      path(`M${CX - 56} 220 Q${CX - 64} 120 ${CX} 114 Q${CX + 64} 120 ${CX + 56} 220`, {
        fill: 'none',
        stroke: '#1a1f28',
        'stroke-width': 6,
      }) +
      rect(CX - 66, 206, 18, 28, { fill: '#1a1f28', rx: 6 }) +
      rect(CX + 48, 206, 18, 28, { fill: '#1a1f28', rx: 6 }) +
      circle(CX - 57, 220, 4, { fill: C.brass2 }),
    front:
      [360, 390, 420].map((y) => circle(CX, y, 4, { fill: 'url(#brass)' })).join('') +
      path(`M${CX - 100} 360 L${CX - 60} 370`, { stroke: C.brass2, 'stroke-width': 3 }),
    lipTone: '#a0403a',
  },
  yusuf: {
    skin: '#b88260',
    bg: ['#1a2a40', '#070b13'],
    coat: '#141f31',
    rim: '#cfe3f5',
    back: (p) => T.lighthouse(300, 300, 0.6) + rain(p.r, 0, 0, p.w, p.h, 60, 0.3),
    hair:
      path(
        `M${CX - 58} 176 Q${CX - 50} 120 ${CX} 116 Q${CX + 50} 120 ${CX + 58} 176 L${CX + 66} 182 Q${CX} 164 ${CX - 66} 182 Z`,
        { fill: '#0e1626', ...K },
      ) +
      rect(CX - 62, 170, 124, 12, { fill: '#05070b' }) +
      path(`M${CX - 50} 186 Q${CX} 168 ${CX + 50} 186 L${CX + 44} 194 Q${CX} 180 ${CX - 44} 194 Z`, {
        fill: '#05070b',
      }) +
      at(CX, 150, 1, citySeal().replace(/<circle cx="[^"]*" cy="[^"]*" r="1"[^>]*>/g, ''), 0).replace(
        'translate(180 150) scale(1)',
        'translate(180 150) scale(0.32)',
      ),
    beard:
      path(
        `M${CX - 46} 214 Q${CX - 48} 280 ${CX} 300 Q${CX + 48} 280 ${CX + 46} 214 Q${CX + 36} 246 ${CX + 16} 250 Q${CX} 244 ${CX - 16} 250 Q${CX - 36} 246 ${CX - 46} 214 Z`,
        { fill: '#d6d2ca', ...K, 'stroke-width': 1.2 },
      ) +
      path(`M${CX - 14} 258 Q${CX} 262 ${CX + 14} 258`, {
        fill: 'none',
        stroke: '#6a5a50',
        'stroke-width': 2,
      }),
    brows: path(
      `M${CX - 34} 195 Q${CX - 20} 190 ${CX - 8} 196 M${CX + 8} 196 Q${CX + 20} 190 ${CX + 34} 195`,
      { fill: 'none', stroke: '#e0dcd4', 'stroke-width': 4, 'stroke-linecap': 'round' },
    ),
    front:
      [370, 410, 450]
        .map(
          (y) =>
            circle(CX - 40, y, 5, { fill: 'url(#brass)' }) + circle(CX + 40, y, 5, { fill: 'url(#brass)' }),
        )
        .join('') +
      path(
        `M${CX + 10} 262 L${CX + 50} 276 Q${CX + 60} 266 ${CX + 70} 276 L${CX + 66} 292 Q${CX + 54} 296 ${CX + 52} 284 Z`,
        { fill: C.wood1, ...K, 'stroke-width': 1.4 },
      ) +
      path(`M${CX + 62} 268 q6 -14 -2 -26 q-8 -12 2 -24`, {
        fill: 'none',
        stroke: '#cfe3f5',
        'stroke-width': 2,
        opacity: 0.35,
      }),
    lipTone: '#6a3a2a',
  },
  mira: {
    skin: '#d6a888',
    bg: ['#2a1216', '#0c0608'],
    coat: '#6d5a44',
    back: (p) => shelfBokeh(p) + circle(300, 80, 30, { fill: '#ff3a2a', opacity: 0.25, filter: 'url(#b8)' }),
    hairBack: path(`M${CX - 56} 240 Q${CX - 66} 140 ${CX} 126 Q${CX + 66} 140 ${CX + 56} 240 Z`, {
      fill: '#120a08',
    }),
    hair:
      path(
        `M${CX - 52} 210 Q${CX - 54} 150 ${CX - 20} 150 Q${CX} 170 ${CX + 30} 156 Q${CX + 54} 160 ${CX + 52} 210 Q${CX + 58} 130 ${CX} 128 Q${CX - 58} 130 ${CX - 52} 210 Z`,
        { fill: '#1a0e0a', ...K },
      ) +
      ellipse(CX + 6, 128, 62, 18, { fill: '#5a1a1e', ...K, transform: `rotate(-10 ${CX} 128)` }) +
      circle(CX + 10, 112, 5, { fill: '#5a1a1e' }),
    front:
      at(
        CX + 10,
        420,
        1.4,
        rect(-40, -26, 80, 52, { fill: '#14161c', ...K, rx: 4 }) +
          circle(0, 0, 18, { fill: '#2a2e36', stroke: 'url(#brass)', 'stroke-width': 3 }) +
          circle(0, 0, 9, { fill: '#4a6a8f' }) +
          circle(-3, -3, 3, { fill: '#fff', opacity: 0.7 }) +
          rect(20, -34, 14, 10, { fill: 'url(#brass)' }),
      ) +
      path(`M${CX - 40} 330 L${CX - 20} 396 M${CX + 40} 330 L${CX + 40} 396`, {
        stroke: '#3a1e12',
        'stroke-width': 4,
      }) +
      path(`M${CX - 46} 326 L${CX - 80} 400 L${CX - 46} 380 Z`, { fill: '#4f4030' }),
    lipTone: '#a83a3a',
  },
  akif: {
    skin: '#a8805e',
    bg: ['#0c0d12', '#030305'],
    coat: '#0a0b10',
    back: (p) =>
      glow(90, 380, 160, 0.8) +
      at(90, 420, 1.2, `<rect x="-6" y="-40" width="12" height="40" fill="#e8dcc0"/>`) +
      path('M90 372 Q96 360 90 352 Q84 360 90 372 Z', { fill: 'url(#flame)' }) +
      grime(p, 0.3),
    hairBack: path(`M${CX - 80} 330 Q${CX - 90} 140 ${CX} 106 Q${CX + 90} 140 ${CX + 80} 330 Z`, {
      fill: '#05060a',
      ...K,
    }),
    hair:
      path(
        `M${CX - 66} 236 Q${CX - 70} 130 ${CX} 112 Q${CX + 70} 130 ${CX + 66} 236 Q${CX + 40} 200 ${CX} 200 Q${CX - 40} 200 ${CX - 66} 236 Z`,
        { fill: '#07080c', ...K },
      ) +
      path(`M${CX - 52} 228 Q${CX} 190 ${CX + 52} 228 L${CX + 52} 234 Q${CX} 210 ${CX - 52} 234 Z`, {
        fill: '#000',
        opacity: 0.85,
      }),
    eyesHidden: true,
    extra:
      rect(CX - 50, 196, 100, 40, { fill: '#05060a', opacity: 0.92 }) +
      circle(CX - 18, 218, 2.4, { fill: C.lamp, opacity: 0.9 }) +
      circle(CX + 18, 218, 2.4, { fill: C.lamp, opacity: 0.6 }),
    front:
      line(250, 480, 300, 330, { stroke: C.paper2, 'stroke-width': 3 }) +
      path('M300 330 Q320 300 330 280 Q312 300 296 332 Z', { fill: '#e9e2d0' }),
    lipTone: '#5a3428',
    rim: C.ember,
  },
  zedor: {
    skin: '#c08c6a',
    bg: ['#1a1418', '#07060a'],
    coat: '#101820',
    back: (p) =>
      path('M250 40 L250 480', { stroke: C.brass1, 'stroke-width': 5 }) +
      path('M254 50 Q300 70 350 56 L350 170 Q300 184 254 164 Z', { fill: '#6a1a1e', ...K }) +
      at(302, 112, 0.8, citySeal()) +
      rain(p.r, 0, 0, p.w, p.h, 50, 0.25),
    hair:
      path(
        `M${CX - 50} 196 Q${CX - 48} 170 ${CX - 40} 166 L${CX - 40} 190 Z M${CX + 50} 196 Q${CX + 48} 170 ${CX + 40} 166 L${CX + 40} 190 Z`,
        { fill: '#2a1a10' },
      ) +
      ellipse(CX, 166, 92, 16, { fill: '#14161c', ...K }) +
      path(`M${CX - 50} 166 Q${CX - 52} 100 ${CX} 98 Q${CX + 52} 100 ${CX + 50} 166 Z`, {
        fill: '#1a1c22',
        ...K,
      }) +
      path(`M${CX - 50} 150 Q${CX} 140 ${CX + 50} 150 L${CX + 50} 162 Q${CX} 152 ${CX - 50} 162 Z`, {
        fill: '#5a1a1e',
      }) +
      path(`M${CX - 20} 104 Q${CX} 116 ${CX + 20} 104`, {
        fill: 'none',
        stroke: '#05070b',
        'stroke-width': 2,
      }),
    beard: path(
      `M${CX - 28} 250 Q${CX - 14} 238 ${CX} 246 Q${CX + 14} 238 ${CX + 28} 250 Q${CX + 34} 242 ${CX + 36} 232 Q${CX + 30} 252 ${CX} 252 Q${CX - 30} 252 ${CX - 36} 232 Q${CX - 34} 242 ${CX - 28} 250 Z`,
      { fill: '#1a0e08', ...K, 'stroke-width': 1 },
    ),
    front:
      path(
        `M${CX - 46} 326 Q${CX - 90} 340 ${CX - 120} 380 L${CX - 60} 400 Z M${CX + 46} 326 Q${CX + 90} 340 ${CX + 120} 380 L${CX + 60} 400 Z`,
        { fill: '#3a3024', ...K },
      ) +
      line(96, 480, 116, 372, { stroke: C.wood0, 'stroke-width': 8 }) +
      at(
        118,
        360,
        1.3,
        path('M-14 10 Q-18 -10 -6 -22 L-2 -34 L4 -22 Q12 -24 18 -18 L26 -20 L20 -10 Q24 4 12 12 Z', {
          fill: 'url(#brass)',
          ...K,
          'stroke-width': 1.2,
        }) + circle(6, -12, 2, { fill: C.wax }),
      ),
    lipTone: '#7a3a2e',
  },
};

export const PORTRAIT_IDS = Object.keys(LOOKS);
export const drawPortrait = (id: string): string => portrait(id, LOOKS[id]);
