// What a browser keeps on its profile between runs, removed before each: every run starts cold.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

// HTTP, compiled scripts, shaders.
const cacheDirs = [
  'Default/Cache',
  'Default/Code Cache',
  'Default/GPUCache',
  'Default/DawnGraphiteCache',
  'Default/DawnWebGPUCache',
  'Default/Service Worker/CacheStorage',
  'Default/Service Worker/ScriptCache',
  'Default/Shared Dictionary',
  'GPUPersistentCache',
  'GrShaderCache',
  'GraphiteDawnCache',
  'ShaderCache',
];

export function removeCaches(profileDir: string): void {
  for (const dir of cacheDirs) rmSync(join(profileDir, dir), { recursive: true, force: true });
}
