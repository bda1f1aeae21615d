// The sources of the three fragment programs, with their shared parts put in. Loaded only by the
// footage worker, which a screen that shows footage starts.
import atmosphereSource from '@/design/shaders/atmosphere.frag?raw';
import footageChunk from '@/design/shaders/footage.glsl?raw';
import glassSource from '@/design/shaders/glass.frag?raw';
import grainSource from '@/design/shaders/grain.frag?raw';
import hashChunk from '@/design/shaders/hash.glsl?raw';
import type { ProgramName } from '@/design/shaders';

const chunks: Readonly<Record<string, string>> = {
  'hash.glsl': hashChunk,
  'footage.glsl': footageChunk,
};

/** Resolves `#include "name"` lines from the shared chunks. */
export function withIncludes(source: string): string {
  return source.replace(/^#include "([^"]+)"\s*$/gm, (_, name: string) => {
    const chunk = chunks[name];
    if (chunk === undefined) throw new Error(`нет части ${name}`);
    return chunk;
  });
}

/** Each program's name, path and source, in the order they are built. */
export const programSources: readonly (readonly [ProgramName, string, string])[] = [
  ['glass', 'shaders/glass.frag', glassSource],
  ['atmosphere', 'shaders/atmosphere.frag', atmosphereSource],
  ['grain', 'shaders/grain.frag', grainSource],
];
