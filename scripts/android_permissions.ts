// Checks that the Android build asks for exactly the permissions the README's table lists: those of the
// app's manifest and of every Capacitor plugin's library manifest (including the Android libraries a
// plugin ships inside its package), less those the app's manifest removes — what the manifest merger
// puts together. Run after `cap sync android`, which writes the plugin list this reads.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

function attr(tag: string, name: string): string | null {
  const m = new RegExp(`${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag);
  return m ? (m[1] ?? null) : null;
}

export interface ManifestPermissions {
  readonly asked: readonly string[];
  /** Permissions marked `tools:node="remove"`: taken out of what the libraries add. */
  readonly removed: readonly string[];
}

/** The `uses-permission` names of one manifest, comments skipped. */
export function manifestPermissions(xml: string): ManifestPermissions {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const asked: string[] = [];
  const removed: string[] = [];
  for (const m of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attr(m[0], 'android:name');
    if (name === null) continue;
    (attr(m[0], 'tools:node') === 'remove' ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** The permission names in backticks in the first column of the README's "Android permissions" table. */
export function readmePermissions(markdown: string): string[] {
  const start = markdown.search(/^## Android permissions\s*$/m);
  if (start < 0) throw new Error('README: no "## Android permissions" section');
  const section = markdown.slice(start).split(/\n## /)[0] ?? '';
  const out: string[] = [];
  for (const line of section.split('\n')) {
    const m = /^\|\s*`([A-Za-z0-9_.]+)`\s*\|/.exec(line);
    if (m?.[1]) out.push(m[1]);
  }
  return out;
}

/** The project folders of the plugins in `capacitor.settings.gradle`, relative to `android/`. */
export function pluginFolders(settingsGradle: string): string[] {
  const out: string[] = [];
  for (const m of settingsGradle.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    // Capacitor's own bridge is listed too: its manifest is merged like a plugin's.
    if (m[1]) out.push(m[1]);
  }
  return out;
}

/** One entry of a zip file (an .aar), or null when it holds none of that name. */
export function zipEntry(zip: Buffer, name: string): Buffer | null {
  const eocd = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (eocd < 0) throw new Error('not a zip file');
  const count = zip.readUInt16LE(eocd + 10);
  let at = zip.readUInt32LE(eocd + 16);
  for (let i = 0; i < count; i++) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error('broken zip directory');
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const entryName = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (entryName === name) {
      const dataAt = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(dataAt, dataAt + size);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`zip method ${method} not supported`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

function filesUnder(folder: string, suffix: string): string[] {
  if (!existsSync(folder)) return [];
  const out: string[] = [];
  for (const name of readdirSync(folder)) {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, suffix));
    else if (name.endsWith(suffix)) out.push(full);
  }
  return out;
}

/** The manifests the merger combines: the app's first, then each plugin's and its bundled libraries'. */
export function manifestsOf(androidDir: string): { file: string; xml: string }[] {
  const app = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  const out = [{ file: app, xml: readFileSync(app, 'utf8') }];
  const settings = readFileSync(path.join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  for (const folder of pluginFolders(settings)) {
    const root = path.resolve(androidDir, folder);
    // A plugin whose package is not installed would silently drop its permissions from the check.
    if (!existsSync(root)) throw new Error(`${folder}: the plugin's folder is missing; run npm ci first`);
    const own = path.join(root, 'src/main/AndroidManifest.xml');
    if (existsSync(own)) out.push({ file: own, xml: readFileSync(own, 'utf8') });
    for (const aar of filesUnder(path.join(root, 'libs'), '.aar')) {
      const xml = zipEntry(readFileSync(aar), 'AndroidManifest.xml');
      if (xml) out.push({ file: aar, xml: xml.toString('utf8') });
    }
  }
  return out;
}

/** The merged set: everything asked anywhere, less what the app's manifest (the first) removes. */
export function mergedPermissions(manifests: readonly string[]): string[] {
  const [app, ...libraries] = manifests.map(manifestPermissions);
  const removed = new Set(app?.removed ?? []);
  const all = new Set<string>(app?.asked ?? []);
  for (const lib of libraries) for (const p of lib.asked) if (!removed.has(p)) all.add(p);
  return [...all].sort();
}

export interface PermissionDiff {
  /** In the table, asked by no manifest. */
  readonly missing: string[];
  /** Asked by a manifest, not in the table. */
  readonly extra: string[];
}

export function comparePermissions(merged: readonly string[], table: readonly string[]): PermissionDiff {
  const tableSet = new Set(table);
  const mergedSet = new Set(merged);
  return {
    missing: table.filter((p) => !mergedSet.has(p)),
    extra: merged.filter((p) => !tableSet.has(p)),
  };
}

function main(): void {
  const root = path.resolve(import.meta.dirname, '..');
  const merged = mergedPermissions(manifestsOf(path.join(root, 'android')).map((m) => m.xml));
  const table = readmePermissions(readFileSync(path.join(root, 'README.md'), 'utf8'));
  const { missing, extra } = comparePermissions(merged, table);
  if (missing.length === 0 && extra.length === 0) {
    console.log(`android: the manifest asks for the README's ${merged.length} permissions`);
    return;
  }
  for (const p of missing)
    console.error(`android: ${p} is in the README's table but no manifest asks for it`);
  for (const p of extra) console.error(`android: ${p} is asked for but missing from the README's table`);
  process.exit(1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
