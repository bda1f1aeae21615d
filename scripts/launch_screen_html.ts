// The page's own launch picture: the wordmark on the start pages' dark ground, drawn from the first paint,
// before any script runs. The app takes it away once its first page is drawn.
import type { Plugin } from 'vite';
import { dayColors, nightColors } from '../src/design/tokens.g.ts';
import { launchScreenId } from '../src/platform/launch_screen.ts';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function launchScreenMarkup(): string {
  const style = [
    `#${launchScreenId}{position:fixed;inset:0;display:grid;place-items:center;`,
    `background:${hex(nightColors.inkDeep)};color:${hex(dayColors.onTint)};`,
    "font:italic 300 44px/1.1 'Spectral',Georgia,serif;letter-spacing:-0.34px}",
    `@media (prefers-color-scheme:dark){#${launchScreenId}{color:${hex(nightColors.onTint)}}}`,
  ].join('');
  return `<style>${style}</style><div id="${launchScreenId}" aria-hidden="true">Вукс</div>`;
}

export function launchScreenHtml(): Plugin {
  return {
    name: 'vuks-launch-screen',
    transformIndexHtml: (html) =>
      html.replace('<div id="root"></div>', `${launchScreenMarkup()}<div id="root"></div>`),
  };
}
