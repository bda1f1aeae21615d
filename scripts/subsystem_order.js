// The order of the subsystems (src/features/subsystems.json): the home each file of src/features/ belongs
// to, found by the longest home that starts its path, and the earlier subsystems each may import. Read by
// the lint rule where an import stands and by the test that checks the whole graph.
import fs from 'node:fs';
import path from 'node:path';

/** @typedef {{ id: number, name: string, homes: string[], uses: number[] }} Subsystem */
/** @typedef {{ subsystems: Subsystem[] }} SubsystemOrder */

/** @param {string} root @returns {SubsystemOrder} */
export function readOrder(root) {
  return JSON.parse(fs.readFileSync(path.join(root, 'src/features/subsystems.json'), 'utf8'));
}

/**
 * The subsystem of a module path under src/features/ ("move/tabs/move_today_tab"), or null.
 * @param {SubsystemOrder} order @param {string} modulePath @returns {Subsystem | null}
 */
export function subsystemOf(order, modulePath) {
  let best = null;
  let bestLength = -1;
  for (const subsystem of order.subsystems) {
    for (const home of subsystem.homes) {
      if (modulePath.startsWith(home) && home.length > bestLength) {
        best = subsystem;
        bestLength = home.length;
      }
    }
  }
  return best;
}

/**
 * The module path under src/features/ that `specifier`, written in the file `file` (absolute), names; null
 * for anything outside src/features/.
 * @param {string} root @param {string} file @param {string} specifier @returns {string | null}
 */
export function featureModule(root, file, specifier) {
  const features = path.join(root, 'src', 'features');
  let target;
  if (specifier.startsWith('@/')) target = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(file), specifier);
  else return null;
  const relative = path.relative(features, target);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep).join('/');
}

/**
 * The module path under src/features/ of the file `file` (absolute), without its extension; null for a
 * file outside src/features/ and for a gallery's, which shows the controls of every area and stands
 * outside the order.
 * @param {string} root @param {string} file @returns {string | null}
 */
export function featureFileModule(root, file) {
  const relative = path.relative(path.join(root, 'src', 'features'), file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  if (relative.split(path.sep).includes('gallery')) return null;
  return relative
    .split(path.sep)
    .join('/')
    .replace(/\.[^./]+$/, '');
}

/**
 * Whether a file of subsystem `from` may import subsystem `to`: its own, or one it names among its uses.
 * @param {Subsystem} from @param {Subsystem} to @returns {boolean}
 */
export function mayUse(from, to) {
  return from.id === to.id || from.uses.includes(to.id);
}
