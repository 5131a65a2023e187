// The app's package identity, as its package record (zhengdan/package.json)
// holds it: the name, which is also the title of its page, the version and
// the build version.
import { parseBuildVersion, type BuildVersion } from '../../shared/build-version';
import { isRecord } from '../../shared/util';

export interface AppIdentity {
  name: string;
  version: string;
  buildVersion: string;
  /** The parts of `buildVersion`. */
  build: BuildVersion;
}

/** A package name: lower-case letters, digits and "-", "_", "." (so it goes into the page as it is). */
const NAME = /^[a-z0-9][a-z0-9._-]*$/;

/** Reads the package record; a record without a usable name, version or build version is refused with the reason. */
export function readAppIdentity(raw: unknown): AppIdentity {
  if (!isRecord(raw)) throw new Error('the package record is not an object');
  const { name, version, buildVersion } = raw;
  if (typeof name !== 'string' || !NAME.test(name)) throw new Error(`bad package name ${JSON.stringify(name)}`);
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`bad version ${JSON.stringify(version)}`);
  const build = typeof buildVersion === 'string' ? parseBuildVersion(buildVersion) : undefined;
  if (typeof buildVersion !== 'string' || !build) throw new Error(`bad buildVersion ${JSON.stringify(buildVersion)}`);
  return { name, version, buildVersion, build };
}
