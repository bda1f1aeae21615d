// What a browser keeps on its profile between runs, removed before each: every run starts cold.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

// HTTP, compiled scripts, shaders, and the app's service worker with the files it keeps: a run that found
// the worker of an earlier run would start from its kept files, not as a first start does.
const cacheDirs = [
  'Default/Cache',
  'Default/Code Cache',
  'Default/GPUCache',
  'Default/DawnGraphiteCache',
  'Default/DawnWebGPUCache',
  'Default/Service Worker',
  'Default/Shared Dictionary',
  'GPUPersistentCache',
  'GrShaderCache',
  'GraphiteDawnCache',
  'ShaderCache',
];

export function removeCaches(profileDir: string): void {
  for (const dir of cacheDirs) rmSync(join(profileDir, dir), { recursive: true, force: true });
}
