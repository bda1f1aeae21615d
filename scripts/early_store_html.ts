// The page's first script, run before the app's code has arrived: it opens the secure store's database,
// so the session read of the start finds it open (a cold open takes hundreds of milliseconds on a busy
// phone). It makes nothing: a database that does not exist yet is left for the app to create whole.
import type { Plugin } from 'vite';
import { secureDbName, secureDbVersion } from '../src/platform/secure_store.ts';

/** Plain script text for the page; it reads `indexedDB` and `setTimeout` of the page. */
export function earlyStoreScript(): string {
  return [
    '(function(){try{',
    `var r=indexedDB.open(${JSON.stringify(secureDbName)},${secureDbVersion});`,
    'r.onupgradeneeded=function(){r.transaction.abort()};',
    // Held open while the app opens its own connection, then let go; a newer version is never blocked.
    'r.onsuccess=function(){var d=r.result;d.onversionchange=function(){d.close()};',
    'setTimeout(function(){d.close()},10000)};',
    'r.onerror=function(e){e.preventDefault()}',
    '}catch(e){}})();',
  ].join('');
}

export function earlyStoreHtml(): Plugin {
  return {
    name: 'vuks-early-store',
    // Right after the character set, which must come first.
    transformIndexHtml: (html) =>
      html.replace(/<meta charset="UTF-8" \/>/, (meta) => `${meta}<script>${earlyStoreScript()}</script>`),
  };
}
