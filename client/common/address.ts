// Center addresses: only dotted-quad IPv4 addresses are taken, and each center
// has one panel keyed by its address.

const OCTET = '(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const DOTTED_QUAD = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

/** True for a dotted-quad IPv4 address such as "192.168.1.20" (no leading zeros, no spaces). */
export function isCenterAddress(value: unknown): value is string {
  return typeof value === 'string' && DOTTED_QUAD.test(value);
}

/** The id of a center's table: "localCenterIp-" and the address with every "." as "-". */
export function getDeviceAreaId(address: string): string {
  return `localCenterIp-${address.replace(/\./g, '-')}`;
}
