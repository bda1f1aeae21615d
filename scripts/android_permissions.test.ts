/*
 * Runs the permission check against manifests, a README and a zip that are all built from strings
 * here, so no real Android project is needed. The two manifest strings serve both the direct merge
 * test and the test that writes a small project tree into a temporary folder, where the plugin's
 * manifest sits inside a zip. What the tests expect rests on details of those strings, so changing
 * a permission in one of them shifts several results. The last group compares plain lists and
 * needs no files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  comparePermissions,
  manifestsOf,
  mergedPermissions,
  readmePermissions,
  zipEntry,
} from './android_permissions';

/**
 * Holds three cases at once: a commented permission that must not count, a tag broken over two
 * lines that must, and a WAKE_LOCK the app removes although a library asks for it.
 */
const appManifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
    <!-- <uses-permission android:name="android.permission.READ_CONTACTS" /> -->
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission
        android:name="android.permission.CAMERA" />
    <uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove" />
</manifest>`;

/**
 * WAKE_LOCK is here only to be taken out by the app's manifest, so RECEIVE_BOOT_COMPLETED is the
 * one name this adds to the merged set.
 */
const pluginManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application><receiver android:name="x.Boot" /></application>
    <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
    <uses-permission android:name="android.permission.WAKE_LOCK"/>
</manifest>`;

/** A zip of one deflated entry, laid out as an .aar is. */
function zipOf(name: string, text: string): Buffer {
  // Raw deflate, without zlib's own header, is what zip method 8 holds and what the reader
  // inflates.
  const data = deflateRawSync(Buffer.from(text));
  const nameBytes = Buffer.from(name);
  // Fields left at zero include the checksum and the extra length; zipEntry does not check the
  // first and adds the second to find the data.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt16LE(nameBytes.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt16LE(nameBytes.length, 28);
  // The entry's local header opens the file, hence offset 0.
  central.writeUInt32LE(0, 42);
  // For the 19-byte name AndroidManifest.xml the directory starts at 49 plus the compressed
  // length.
  const centralAt = local.length + nameBytes.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + nameBytes.length, 12);
  end.writeUInt32LE(centralAt, 16);
  // The order must match the offsets written above, or the reader lands on the wrong bytes.
  return Buffer.concat([local, nameBytes, data, central, nameBytes, end]);
}

/**
 * The NOT_A_ROW line has the form of a valid row, so only the cut at the next heading keeps it
 * out.
 */
const readme = `# App

## Android permissions

| permission | needed for |
| --- | --- |
| \`android.permission.INTERNET\` | the service |
| \`android.permission.CAMERA\` | photos |

## What this system does not do here

| \`android.permission.NOT_A_ROW\` | another table |
`;

describe('the merged permissions', () => {
  it('joins the app and its libraries, without commented ones and those the app removes', () => {
    // The result is sorted, so CAMERA comes first although the app asks for INTERNET before it.
    expect(mergedPermissions([appManifest, pluginManifest])).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
  });

  it('reads the plugins of the settings file with their own and their bundled manifests', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'vuks-android-'));
    const android = path.join(root, 'android');
    mkdirSync(path.join(android, 'app/src/main'), { recursive: true });
    writeFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), appManifest);
    writeFileSync(
      path.join(android, 'capacitor.settings.gradle'),
      "include ':a'\nproject(':a').projectDir = new File('../plugins/a/android')\n",
    );
    const plugin = path.join(root, 'plugins/a/android');
    mkdirSync(path.join(plugin, 'src/main'), { recursive: true });
    mkdirSync(path.join(plugin, 'libs/com/x/1.0'), { recursive: true });
    // The plugin's own manifest asks for nothing, so the permission found below can only have come
    // from the .aar, which lies several folders deep to need the recursive search.
    writeFileSync(path.join(plugin, 'src/main/AndroidManifest.xml'), '<manifest />');
    writeFileSync(
      path.join(plugin, 'libs/com/x/1.0/x-1.0.aar'),
      zipOf('AndroidManifest.xml', pluginManifest),
    );
    const merged = mergedPermissions(manifestsOf(android).map((m) => m.xml));
    expect(merged).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
    expect(merged).not.toContain('android.permission.WAKE_LOCK');
  });

  it('fails, naming the folder, when a listed plugin is not installed', () => {
    // The extra android level keeps ../plugins inside this test's fresh folder instead of the
    // shared temporary one.
    const android = path.join(mkdtempSync(path.join(tmpdir(), 'vuks-android-')), 'android');
    mkdirSync(path.join(android, 'app/src/main'), { recursive: true });
    writeFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), appManifest);
    writeFileSync(
      path.join(android, 'capacitor.settings.gradle'),
      "include ':a'\nproject(':a').projectDir = new File('../plugins/a/android')\n",
    );
    expect(() => manifestsOf(android)).toThrow(/plugins\/a\/android.*npm ci/);
  });

  it('finds an entry of a zip and nothing for a name it does not hold', () => {
    const zip = zipOf('AndroidManifest.xml', pluginManifest);
    expect(zipEntry(zip, 'AndroidManifest.xml')?.toString()).toBe(pluginManifest);
    expect(zipEntry(zip, 'classes.jar')).toBeNull();
    // Data without an end-of-directory signature throws, while a proper zip lacking the name gives
    // null.
    expect(() => zipEntry(Buffer.from('plain text'), 'AndroidManifest.xml')).toThrow('not a zip');
  });
});

describe('the README table', () => {
  it('lists the first column of its own section only', () => {
    // Names keep the table's order here, unlike the sorted merged list.
    expect(readmePermissions(readme)).toEqual(['android.permission.INTERNET', 'android.permission.CAMERA']);
  });

  it('fails when the section is missing', () => {
    expect(() => readmePermissions('# App\n')).toThrow('Android permissions');
  });
});

describe('comparing the two', () => {
  // The columns after the name are merged, table, missing and extra: with merged a and table a, c,
  // the c is missing.
  it.each([
    ['the same set in another order', ['a', 'b'], ['b', 'a'], [], []],
    ['a permission asked that the table lacks', ['a', 'b'], ['a'], [], ['b']],
    ['a table row no manifest asks for', ['a'], ['a', 'c'], ['c'], []],
  ])('%s', (_name, merged, table, missing, extra) => {
    expect(comparePermissions(merged, table)).toEqual({ missing, extra });
  });
});
