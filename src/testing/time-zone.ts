// Unit tests run in Node, where the zone follows TZ and may be changed at run time.
declare const process: { env: Record<string, string | undefined> };

/**
 * Puts the test run in the given zone, so a spec whose dates are local calendar days
 * passes whatever zone the machine is in. Call it at the top of the spec file.
 */
export function setTimeZone(zone: string): void {
  process.env['TZ'] = zone;
}
