// The font files a start preloads: those its launch picture and first screen draw, chosen by the path the
// page opens at, before any of the app's code has arrived. The others load when a text needs them.
import type { Plugin } from 'vite';

/**
 * The launch picture's face, and the Jost of the dock and of every screen's texts: each face's Cyrillic
 * and its signs (spaces, digits, punctuation); the Latin letters load when a text holds one.
 */
const everyStart = [
  'spectral-cyrillic-300-italic',
  'jost-cyrillic-400-normal',
  'jost-signs-400-normal',
  'jost-cyrillic-500-normal',
  'jost-signs-500-normal',
] as const;

const startFaces = {
  // The home's greeting, its day's text and the rings' «Начни день», and the light digits of the water and
  // sleep tiles inside its first screen: asked for only once those tiles were laid out, that face held a
  // ready home back by its whole fetch.
  home: [
    ...everyStart,
    'jost-signs-300-normal',
    'spectral-signs-300-italic',
    'spectral-cyrillic-400-normal',
    'spectral-signs-400-normal',
    'spectral-cyrillic-400-italic',
    'spectral-signs-400-italic',
  ],
  // With the light Jost of the diary's big numbers. Every path but the home's takes these: before the
  // app's code the page cannot tell what another screen draws.
  diary: [...everyStart, 'jost-signs-300-normal'],
} as const;

type Start = keyof typeof startFaces;

const fontUrl = (name: string) => `/src/design/fonts/${name}.woff2`;

/**
 * The links of every start in a template, which the browser's look-ahead leaves alone while the build still
 * gives each its file's name, and the script that copies a start's own into the head.
 */
export function startFacesMarkup(): string {
  const names = [...new Set(Object.values(startFaces).flat())];
  const links = names.map((name) => {
    const starts = (Object.keys(startFaces) as Start[]).filter((s) =>
      (startFaces[s] as readonly string[]).includes(name),
    );
    return (
      `<link rel="preload" href="${fontUrl(name)}" as="font" type="font/woff2" crossorigin ` +
      `data-starts="${starts.join(' ')}" />`
    );
  });
  const script = [
    '(function(){',
    // The router takes a path whatever its case, and with or without a slash at the end.
    "var p=location.pathname.toLowerCase().replace(/\\/+$/,'');",
    "var s=p===''||p==='/home'?'home':'diary';",
    "var l=document.getElementById('start-faces').content.querySelectorAll('link');",
    'for(var i=0;i<l.length;i++)',
    "if(l[i].dataset.starts.split(' ').indexOf(s)>=0)document.head.appendChild(l[i].cloneNode());",
    '})();',
  ].join('');
  return `<template id="start-faces">${links.join('')}</template><script>${script}</script>`;
}

export function startFacesHtml(): Plugin {
  return {
    name: 'vuks-start-faces',
    // Before the build reads the page's links, so that those in the template get their files' names.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('</head>', `${startFacesMarkup()}</head>`),
    },
  };
}
