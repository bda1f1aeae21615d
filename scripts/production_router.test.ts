// react-router's export map names its development files in every build: the build's own aliases must
// take the production ones, and only in a build (the dev server keeps the warnings).
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { ConfigEnv, UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';

interface Alias {
  readonly find: string | RegExp;
  readonly replacement: string;
}

async function aliasFor(command: ConfigEnv['command'], name: string): Promise<string | null> {
  const make = viteConfig as unknown as (env: ConfigEnv) => UserConfig | Promise<UserConfig>;
  const config = await make({ command, mode: command === 'build' ? 'production' : 'development' });
  const aliases = (config.resolve?.alias ?? []) as Alias[];
  const hit = aliases.find((a) => (typeof a.find === 'string' ? a.find === name : a.find.test(name)));
  return hit?.replacement ?? null;
}

describe("the build's react-router", () => {
  it.each(['react-router', 'react-router/dom'])(
    'a build takes %s from its production files',
    async (name) => {
      const taken = await aliasFor('build', name);
      expect(taken).toMatch(/[\\/]dist[\\/]production[\\/]/);
      expect(taken !== null && existsSync(taken)).toBe(true);
      // Without the alias the package's own map would lead elsewhere: to the development files.
      expect(createRequire(import.meta.url).resolve(name)).toMatch(/[\\/]dist[\\/]development[\\/]/);
    },
  );

  it('the dev server keeps the package as its map gives it', async () => {
    expect(await aliasFor('serve', 'react-router')).toBeNull();
  });
});
