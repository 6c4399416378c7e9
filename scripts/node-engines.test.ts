import { readFileSync } from 'node:fs';
import { minVersion, satisfies } from 'semver';
import { expect, it } from 'vitest';

interface Manifest {
  readonly engines: { readonly node: string };
}

/** A package as the lock file records it: npm reads `engines.node` only from an object. */
interface LockedPackage {
  readonly engines?: { readonly node?: string } | readonly string[];
}

interface Lock {
  readonly packages: Readonly<Record<string, LockedPackage>>;
}

const readJson = <T>(file: string) =>
  JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')) as T;

it('installs no package that asks for a newer Node than the oldest the project runs on', () => {
  const range = readJson<Manifest>('package.json').engines.node;
  const oldest = minVersion(range);
  if (!oldest) throw new Error(`package.json's engines.node admits no version: ${range}`);
  const { packages } = readJson<Lock>('package-lock.json');
  // What npm install warns of as EBADENGINE on that Node, package by package.
  const refusing = Object.entries(packages).flatMap(([path, { engines }]) => {
    const node = engines && 'node' in engines ? engines.node : undefined;
    return node && !satisfies(oldest, node, { includePrerelease: true })
      ? [`${path} asks for Node ${node}`]
      : [];
  });
  expect(refusing).toEqual([]);
});
