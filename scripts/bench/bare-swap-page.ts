export const BARE_SWAP_PATH = '/bench/bare-swap.html';
export const BARE_SWAP_TITLE = 'Second view';

/**
 * The least a tap that opens a screen can cost: a list of buttons under a heading; a tap on one
 * swaps the view for another with its own heading, in the tap's handler.
 */
export function bareSwapPage(): string {
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>bare swap</title>
    <style>
      body { margin: 0; font: 16px sans-serif; }
      h1 { margin: 0; padding: 16px; font-size: 20px; background: #333; color: #fff; }
      button { display: block; width: 100%; padding: 24px; font-size: 18px; }
    </style>
  </head>
  <body>
    <main id="view">
      <h1>First view</h1>
      ${Array.from({ length: 8 }, (_, i) => `<button>Item ${i + 1}</button>`).join('\n      ')}
    </main>
    <script>
      document.getElementById('view').addEventListener('click', (event) => {
        if (!(event.target instanceof HTMLButtonElement)) return;
        const view = document.createElement('main');
        const title = document.createElement('h1');
        title.textContent = ${JSON.stringify(BARE_SWAP_TITLE)};
        const back = document.createElement('button');
        back.textContent = 'Back';
        view.append(title, back);
        document.getElementById('view').replaceWith(view);
      });
    </script>
  </body>
</html>
`;
}
