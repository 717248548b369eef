/*
 * Draws decorative patterns as SVG fragments for a square of side `size`, in one player's colours.
 * Positions and lengths are fractions of that side, so a pattern scales with it; shapes may reach
 * past the square, and nothing here clips them. Variation comes from the SeededRandom passed in,
 * so adding, removing or reordering a draw changes the values that follow it and thus the picture.
 */
import type { SeededRandom } from '../seeded-random';
import type { PlayerColors } from './player-colors';
import { n } from './svg-markup';

export type Motif = (size: number, colors: PlayerColors, random: SeededRandom) => string;

const rings: Motif = (s, c, r) => {
  const cx = s * r.range(0.55, 0.8);
  const cy = s * r.range(0.25, 0.45);
  // Rings grow and fade outwards: at size 100 the radius goes from 10 to 76 and the opacity from
  // 0.85 to 0.25.
  const circles = Array.from({ length: 7 }, (_, i) => {
    const radius = s * (0.1 + i * 0.11);
    const opacity = 0.85 - i * 0.1;
    return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="none" stroke="${i % 2 ? c.light : c.bright}" stroke-width="${n(s * 0.035)}" opacity="${n(opacity)}"/>`;
  });
  return `${circles.join('')}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.06)}" fill="${c.accent}"/>`;
};

const waves: Motif = (s, c, r) => {
  const layers = [c.mid, c.bright, c.light, c.accent];
  return layers
    .map((fill, i) => {
      // Each layer starts lower than the one before and is painted over it, so the earlier crests
      // stay visible above.
      const base = s * (0.3 + i * 0.14);
      const amplitude = s * r.range(0.04, 0.08);
      const phase = r.range(0, Math.PI * 2);
      const points: string[] = [];
      // The angle runs to 3π across the width, which gives one and a half waves in 24 steps.
      for (let x = 0; x <= s; x += s / 24) {
        points.push(`${n(x)},${n(base + amplitude * Math.sin((x / s) * Math.PI * 3 + phase))}`);
      }
      // The path goes from the bottom left along the wave to the bottom right, so the fill covers
      // everything below the crest line.
      return `<path d="M0,${n(s)} L${points.join(' L')} L${n(s)},${n(s)} Z" fill="${fill}" opacity="${n(0.55 + i * 0.1)}"/>`;
    })
    .join('');
};

const equalizer: Motif = (s, c, r) => {
  const count = 9;
  const gap = s * 0.025;
  // Nine bars and eight gaps share 84% of the side: at size 100 that is (84 - 20) / 9, about 7.11
  // a bar, with 8 left free at both ends.
  const width = (s * 0.84 - gap * (count - 1)) / count;
  const middle = s * 0.42;
  return Array.from({ length: count }, (_, i) => {
    // Heights stay between 0.12 and 0.62 of the side, so bars centred at 0.42 fit inside the
    // square.
    const height = s * (0.12 + 0.5 * Math.abs(Math.sin(i * 0.9 + r.range(0, 1.2))));
    const x = s * 0.08 + i * (width + gap);
    const fill = [c.light, c.bright, c.accent][i % 3] ?? c.light;
    return `<rect x="${n(x)}" y="${n(middle - height / 2)}" width="${n(width)}" height="${n(height)}" rx="${n(width / 2)}" fill="${fill}"/>`;
  }).join('');
};

const bubbles: Motif = (s, c, r) =>
  Array.from({ length: 14 }, () => {
    const radius = s * r.range(0.04, 0.17);
    const fill = r.pick([c.light, c.bright, c.accent, c.mid]);
    return `<circle cx="${n(r.range(0, s))}" cy="${n(r.range(0, s * 0.8))}" r="${n(radius)}" fill="${fill}" opacity="${n(r.range(0.35, 0.8))}"/>`;
  }).join('');

const sunburst: Motif = (s, c, r) => {
  const cx = s * 0.5;
  const cy = s * r.range(0.35, 0.45);
  const rays = 16;
  const turn = r.range(0, Math.PI);
  const wedges = Array.from({ length: rays }, (_, i) => {
    const a0 = turn + (i / rays) * Math.PI * 2;
    // A wedge fills half of its 22.5° share, leaving gaps as wide as the rays.
    const a1 = a0 + Math.PI / rays;
    // The farthest corner is about 0.82 of the side from the centre at most, so rays of a full
    // side reach past it.
    const far = s;
    return `<path d="M${n(cx)},${n(cy)} L${n(cx + far * Math.cos(a0))},${n(cy + far * Math.sin(a0))} L${n(cx + far * Math.cos(a1))},${n(cy + far * Math.sin(a1))} Z" fill="${c.bright}" opacity="0.45"/>`;
  });
  return `${wedges.join('')}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.2)}" fill="${c.light}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.12)}" fill="${c.accent}"/>`;
};

const mountains: Motif = (s, c, r) => {
  const sun = `<circle cx="${n(s * r.range(0.25, 0.75))}" cy="${n(s * 0.28)}" r="${n(s * 0.13)}" fill="${c.light}"/>`;
  const ridges = [c.bright, c.mid, c.accent].map((fill, i) => {
    const baseline = s * (0.55 + i * 0.12);
    const peaks: string[] = [`0,${n(baseline)}`];
    for (let k = 1; k <= 4; k++) {
      // Peaks stand halfway between the points on the baseline: at size 100 the first is at x 12.5
      // and the ridge returns to its baseline at 25.
      peaks.push(`${n((s * (k - 0.5)) / 4)},${n(baseline - s * r.range(0.1, 0.28))}`);
      peaks.push(`${n((s * k) / 4)},${n(baseline)}`);
    }
    return `<polygon points="${peaks.join(' ')} ${n(s)},${n(s)} 0,${n(s)}" fill="${fill}" opacity="${n(0.75 + i * 0.08)}"/>`;
  });
  return sun + ridges.join('');
};

const halftone: Motif = (s, c, r) => {
  const step = s / 10;
  const fx = s * r.range(0.2, 0.8);
  const fy = s * r.range(0.2, 0.5);
  const dots: string[] = [];
  for (let y = step / 2; y < s; y += step) {
    for (let x = step / 2; x < s; x += step) {
      const d = Math.hypot(x - fx, y - fy) / s;
      // Dots shrink away from the focus, down to a floor of 0.12 that keeps distant ones visible.
      // At size 100, a dot 50 away has radius 4.6 × 0.35 = 1.61.
      const radius = step * 0.46 * Math.max(0.12, 1 - d * 1.3);
      dots.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(radius)}" fill="${d < 0.3 ? c.light : c.bright}"/>`,
      );
    }
  }
  return dots.join('');
};

export const motifs: readonly Motif[] = [
  rings,
  waves,
  equalizer,
  bubbles,
  sunburst,
  mountains,
  halftone,
];

/** Each player gets a motif by its number, so neighbours differ in both shape and hue. */
export function motifFor(index: number): Motif {
  // Numbers start at 1, so players 1 and 8 both get rings. Index 0 gives -1, which finds no entry
  // and falls back to rings.
  return motifs[(index - 1) % motifs.length] ?? rings;
}
