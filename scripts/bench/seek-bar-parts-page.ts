/**
 * Builds one HTML page whose inline script assembles a seek bar from the query's choices, so a
 * single page can stand for each variant being compared. Unwanted parts are removed from the
 * document before playback, and Play starts the looping audio. Its `playing` and `seeked` events
 * both lead to `restart`, which reads the element's time afresh, cancels the previous timer and
 * animations and starts new ones. A looping element seeks back to its start, so `seeked` also puts
 * labels and thumb right at each turn of the loop. Without that cancelling, each seek would leave
 * another timer chain running.
 */
export const PARTS_PAGE_PATH = '/bench/seek-bar-parts.html';

/**
 * The bare seek bar of the playing row's baseline (the preloaded element looping the track, a
 * thumb, two time labels), its parts picked by the query: `labels` none, `text` (texts set at
 * the turn of each label's second by a timer), `timer` (the same timers, writing nothing),
 * `digits` (digit columns run by the compositor) or `described` (the columns, and the texts as
 * descriptions at each turn); `thumb` none, `steps` (at least a pixel, at most ten a second) or
 * `linear` (one run, no steps); and the flags `one` (the position's label alone turns), `strict`
 * (labels in fixed `contain: strict` boxes with tabular figures), `layer` (labels on layers of
 * their own) and `willchange` (the thumb on a layer of its own).
 */
export function seekBarPartsPage(trackPath: string): string {
  // A digit column holds base + 1 cells, the last repeating the first, so its wrap does not show.
  // At 83,000 ms the tens of seconds have a 60,000 ms period: 23,000 ms into it, `steps(6)` stands
  // on its third cell, 2, as in 01:23. The thumb's 342 must match the bar's CSS width: a 180 s
  // track from its start takes min(1800, 342) = 342 steps, begun half a step early. `tick` wakes
  // 15 ms past the nearest turn so the new second has begun. A missing `labels` keeps the timer
  // writing nothing; a missing `thumb` runs linearly.
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>seek bar parts</title>
    <style>
      p { margin: 0 }
      .strict { contain: strict; width: 60px; height: 20px; font-variant-numeric: tabular-nums }
      .layer { will-change: transform }
      .digits { display: flex; font-variant-numeric: tabular-nums }
      .digit { display: block; height: 1lh; overflow: hidden }
      .column { display: flex; flex-direction: column; will-change: transform }
    </style>
  </head>
  <body style="margin: 24px">
    <button id="play" style="font-size: 24px; padding: 24px">Play</button>
    <div id="bar" style="position: relative; width: 342px; height: 20px; margin-top: 24px">
      <div id="thumb" style="position: absolute; inset: 0">
        <div style="width: 20px; height: 20px; border-radius: 50%; background: #f88; transform: translateX(-50%)"></div>
      </div>
    </div>
    <div id="times" style="display: flex; justify-content: space-between; width: 342px">
      <p id="position">00:00</p><p id="left">00:00</p>
    </div>
    <script>
      const query = new URLSearchParams(location.search);
      const labels = query.get('labels');
      const thumbKind = query.get('thumb');
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.src = ${JSON.stringify(trackPath)};
      audio.loop = true;
      const position = document.getElementById('position');
      const left = document.getElementById('left');
      const thumb = document.getElementById('thumb');
      if (query.has('strict')) for (const p of [position, left]) p.classList.add('strict');
      if (query.has('layer')) for (const p of [position, left]) p.classList.add('layer');
      if (query.has('willchange')) thumb.classList.add('layer');
      if (thumbKind === 'none') document.getElementById('bar').remove();
      if (labels === 'none') document.getElementById('times').remove();
      const label = (ms) => {
        const s = Math.floor(ms / 1000);
        return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
      };
      // Digit columns for "MM:SS": each place, what one digit is worth and how many it has.
      const PLACES = [[600000, 6], [60000, 10], null, [10000, 6], [1000, 10]];
      const columnsIn = (element, down) => {
        element.textContent = '';
        const digits = document.createElement('span');
        digits.className = 'digits';
        element.append(digits);
        return PLACES.flatMap((place) => {
          if (!place) { digits.append(':'); return []; }
          const [unit, base] = place;
          const box = document.createElement('span');
          box.className = 'digit';
          const column = document.createElement('span');
          column.className = 'column';
          for (let d = 0; d <= base; d++) {
            const digit = document.createElement('span');
            digit.textContent = String(down ? base - 1 - (d % base) : d % base);
            column.append(digit);
          }
          box.append(column);
          digits.append(box);
          return [{ column, unit, base }];
        });
      };
      let columns;
      let runs = [];
      const runColumns = (at, length) => {
        columns ??= [columnsIn(position, false), columnsIn(left, true)];
        for (const run of runs) run.cancel();
        const rate = audio.playbackRate;
        runs = columns.flatMap((labelColumns, i) => labelColumns.map(({ column, unit, base }) => {
          const ms = i === 0 ? at : length - at;
          const period = unit * base;
          const within = ((ms % period) + period) % period;
          const into = i === 0 ? within : period - within - 1;
          return column.animate(
            [{ transform: 'translateY(0)' }, { transform: 'translateY(' + (-base / (base + 1)) * 100 + '%)' }],
            { duration: period / rate, delay: -into / rate, easing: 'steps(' + base + ')',
              iterations: Math.max(0, (into + length - at) / period), fill: 'both' },
          );
        }));
      };
      let timer;
      const tick = () => {
        const at = audio.currentTime * 1000;
        const length = Math.round(audio.duration * 1000);
        if (labels === 'text') {
          position.firstChild.data = label(at);
          left.firstChild.data = label(Math.max(0, length - at));
        }
        if (labels === 'described') {
          position.setAttribute('aria-description', label(at));
          left.setAttribute('aria-description', label(Math.max(0, length - at)));
        }
        const until = (offset) => 1000 - ((((at - offset) % 1000) + 1000) % 1000);
        const turn = query.has('one') ? until(0) : Math.min(until(0), until((length + 1) % 1000));
        timer = setTimeout(tick, turn / audio.playbackRate + 15);
      };
      let run;
      const restart = () => {
        clearTimeout(timer);
        const at = audio.currentTime * 1000;
        const length = audio.duration * 1000;
        if (labels === 'digits' || labels === 'described') runColumns(at, Math.round(length));
        if (labels !== 'none' && labels !== 'digits') tick();
        run?.cancel();
        if (thumbKind === 'none') return;
        const share = at / length;
        const ms = (length - at) / audio.playbackRate;
        const steps = Math.max(1, Math.round(Math.min((ms / 1000) * 10, 342 * (1 - share))));
        const timing = thumbKind === 'steps'
          ? { duration: ms, delay: -ms / steps / 2, easing: 'steps(' + steps + ')', fill: 'forwards' }
          : { duration: ms, easing: 'linear', fill: 'forwards' };
        run = thumb.animate(
          [{ transform: 'translateX(' + share * 100 + '%)' }, { transform: 'translateX(100%)' }],
          timing,
        );
      };
      audio.addEventListener('playing', restart);
      audio.addEventListener('seeked', restart);
      document.getElementById('play').addEventListener('click', () => audio.play());
    </script>
  </body>
</html>
`;
}
