/** The version's dot-separated parts as numbers; 1.0.12 is older than 1.1.0. */
export function versionParts(version: string): number[] {
  const parts = version.trim().split('.');
  return parts.map((part) => {
    // The digit test has to come before Number, because Number('') is 0 and "1..0" would pass as
    // 1.0.0.
    if (!/^\d+$/.test(part)) throw new Error(`Not a version: ${version}`);
    return Number(part);
  });
}

export function isOlderVersion(installed: string, published: string): boolean {
  const a = versionParts(installed);
  const b = versionParts(published);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing part counts as 0, so 3.0 is older than 3.0.1 but equal to 3.0.0.
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
