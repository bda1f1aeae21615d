// The probe as a script for the page: its source compiled on its own. A function handed to the page as
// text would carry the helpers the Node loader adds to it (`__name`), which the page does not have.
import { readFileSync } from 'node:fs';
import ts from 'typescript';

let compiled: string | null = null;

/** A script that installs the probe as `window.__vuksBench`. */
export function probeScript(): string {
  if (compiled === null) {
    const source = readFileSync(new URL('./probe.ts', import.meta.url), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.CommonJS },
    });
    compiled = `(function (exports) {\n${outputText}\nexports.installProbe(window);\n})({});`;
  }
  return compiled;
}
