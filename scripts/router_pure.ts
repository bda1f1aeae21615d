// react-router's production file makes its components and contexts with plain calls at its top level
// (`var Link = React10.forwardRef(…)`) and names them after (`Link.displayName = "Link"`). The build cannot
// tell such a call or such a write from one with an effect, so it kept every component the app never
// draws (links, forms, the server's parts): a third of the library's bytes in every start. The calls get
// the pure mark the rest of the file already carries, and the names, which only the React tools read, go.
import type { Plugin } from 'vite';

/** The files of the library's production build that hold its components. */
export const routerChunk = /[\\/]react-router[\\/]dist[\\/]production[\\/]chunk-[\w-]+\.mjs$/;

/** Where the marks go, and which lines go whole (from their start to the start of the next). */
export interface RouterEdits {
  readonly marks: readonly number[];
  readonly removals: readonly (readonly [number, number])[];
}

const pureMark = '/* @__PURE__ */ ';
const madeAtTop = /^var \w+ = (?=React\w*\.(?:forwardRef|memo|createContext)\()/gm;
const named = /^\w+\.displayName = "[^"\n]*";\n/gm;

export function routerEdits(code: string): RouterEdits {
  const marks = [...code.matchAll(madeAtTop)].map((m) => m.index + m[0].length);
  const removals = [...code.matchAll(named)].map((m) => [m.index, m.index + m[0].length] as const);
  return { marks, removals };
}

/** `code` with its edits made: what the build reads in place of the file. */
export function withRouterEdits(code: string, edits: RouterEdits = routerEdits(code)): string {
  const cuts = [
    ...edits.marks.map((at) => ({ at, end: at, text: pureMark })),
    ...edits.removals.map(([at, end]) => ({ at, end, text: '' })),
  ].sort((a, b) => a.at - b.at);
  let out = '';
  let from = 0;
  for (const cut of cuts) {
    out += code.slice(from, cut.at) + cut.text;
    from = cut.end;
  }
  return out + code.slice(from);
}

export function routerPure(): Plugin {
  return {
    name: 'vuks-router-pure',
    apply: 'build',
    transform: {
      filter: { id: routerChunk },
      handler(code, _id, meta) {
        const edits = routerEdits(code);
        if (edits.marks.length === 0 && edits.removals.length === 0) return null;
        // The build's own string keeps the source map true to the library's file.
        const text = meta?.magicString;
        if (!text) return { code: withRouterEdits(code, edits), map: null };
        for (const at of edits.marks) text.appendLeft(at, pureMark);
        for (const [at, end] of edits.removals) text.remove(at, end);
        return { code: text };
      },
    },
  };
}
