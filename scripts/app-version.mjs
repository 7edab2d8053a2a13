// The app's version has one source, package.json's "version". Android's versionName and
// versionCode are derived from it by android/app/build.gradle when the package is built; the
// web build carries the same two values (HALVORA_APP_VERSION, HALVORA_APP_BUILD in angular.json)
// so that the update check compares like with like.
//   node scripts/app-version.mjs          prints the version and its code
//   node scripts/app-version.mjs --write  writes them into angular.json (after a version bump)
//   node scripts/app-version.mjs --check  fails when angular.json disagrees (run by npm run lint)
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');

/**
 * "major.minor.patch" → major × 10 000 + minor × 100 + patch: grows with every release, as
 * Android requires of versionCode. The same rule is written in android/app/build.gradle.
 */
export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(String(version).trim());
  if (!match) throw new Error(`version « ${version} » : attendu majeur.mineur.correctif`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`version « ${version} » : mineur et correctif vont de 0 à 99`);
  return major * 10_000 + minor * 100 + patch;
}

/**
 * The defines of angular.json's build options and configurations: a configuration's `define`
 * replaces the options' whole, so each must carry the version itself.
 */
function versionDefines(angular) {
  const build = angular.projects.halvora.architect.build;
  return [
    ['options', build.options.define],
    ...Object.entries(build.configurations ?? {}).map(([name, c]) => [name, c.define]),
  ].filter(([, define]) => define);
}

/** Where angular.json's version values differ from the ones derived from `version`. */
export function versionMismatches(angular, version) {
  const expected = {
    HALVORA_APP_VERSION: `'${version}'`,
    HALVORA_APP_BUILD: `'${versionCode(version)}'`,
  };
  const found = [];
  for (const [name, define] of versionDefines(angular)) {
    for (const [key, value] of Object.entries(expected)) {
      if (define[key] !== value) found.push(`${name}.${key} = ${define[key]} (attendu ${value})`);
    }
  }
  return found;
}

function main() {
  const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  const angularPath = join(root, 'angular.json');
  const angular = JSON.parse(readFileSync(angularPath, 'utf8'));
  if (process.argv.includes('--write')) {
    for (const [, define] of versionDefines(angular)) {
      define.HALVORA_APP_VERSION = `'${version}'`;
      define.HALVORA_APP_BUILD = `'${versionCode(version)}'`;
    }
    writeFileSync(angularPath, `${JSON.stringify(angular, null, 2)}\n`);
    // Back to the layout the formatting check expects.
    spawnSync('npx', ['prettier', '--write', angularPath], { cwd: root, stdio: 'inherit' });
  } else if (process.argv.includes('--check')) {
    const mismatches = versionMismatches(angular, version);
    const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
    if (!/versionCode appVersionCode\b/.test(gradle) || !/versionName appVersion\b/.test(gradle))
      mismatches.push('android/app/build.gradle : versionCode et versionName écrits à la main');
    if (mismatches.length) {
      console.error(
        `angular.json ne suit pas la version ${version} de package.json :\n  ${mismatches.join('\n  ')}\n` +
          'lancez node scripts/app-version.mjs --write',
      );
      process.exit(1);
    }
    console.log(`version ${version} (code ${versionCode(version)}) partout`);
    return;
  }
  console.log(`${version} ${versionCode(version)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
