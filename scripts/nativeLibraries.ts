// Which installed packages bring native code that the host app has to link: an Android project
// or a CocoaPods podspec file. The manifest lists them, and the host guide is checked against them.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export type NativePlatform = 'android' | 'ios';

/** The platforms whose native projects the package `name` under `root`/node_modules brings. */
export function nativePlatforms(root: string, name: string): NativePlatform[] {
  const folder = join(root, 'node_modules', name);
  const platforms: NativePlatform[] = [];
  if (existsSync(join(folder, 'android'))) {
    platforms.push('android');
  }
  if (existsSync(folder) && readdirSync(folder).some((file) => file.endsWith('.podspec'))) {
    platforms.push('ios');
  }
  return platforms;
}

/** The app's dependencies with native code, React Native itself left out (the host has it). */
export function nativeDependencies(
  root: string,
  dependencies: Record<string, string>,
): Array<{ name: string; version: string; platforms: NativePlatform[] }> {
  return Object.entries(dependencies)
    .filter(([name]) => name !== 'react-native')
    .map(([name, version]) => ({ name, version, platforms: nativePlatforms(root, name) }))
    .filter((library) => library.platforms.length > 0)
    .sort((a, b) => a.name.localeCompare(b.name));
}
