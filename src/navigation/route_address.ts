/**
 * A screen's place in the address bar: the path segments it adds to those of the screens below
 * it. The address of the stack is every route's segments in order, after "#/"; it stops at the
 * first route that has none (a screen that cannot be rebuilt from text).
 */
export type RouteAddress = readonly string[];

/** The address of a stack of routes, from the first: "#/" and the segments, each encoded. */
export function stackAddress(addresses: readonly (RouteAddress | undefined)[]): string {
  const segments: string[] = [];
  for (const address of addresses) {
    if (address === undefined) break;
    segments.push(...address);
  }
  return `#/${segments.map(encodeURIComponent).join("/")}`;
}

/** The segments of an address ("#/a/b" → ["a", "b"]); anything unreadable is no address. */
export function parseAddress(hash: string): string[] {
  const path = hash.replace(/^#\/?/, "");
  if (path === "") return [];
  try {
    return path.split("/").map(decodeURIComponent);
  } catch {
    // A malformed escape is an address that leads nowhere: the first screen stays.
    return [];
  }
}

/** Whether a segment is an identifier as the school writes them: decimal digits only. */
export function isDecimalId(segment: string | undefined): segment is string {
  return segment !== undefined && /^\d{1,18}$/.test(segment);
}
