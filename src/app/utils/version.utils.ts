/** A version text that is not made of dot-separated whole numbers. */
export class InvalidVersionError extends Error {
  constructor(readonly version: unknown) {
    super(`"${String(version)}" is not a version number`);
    this.name = 'InvalidVersionError';
  }
}

function parts(version: unknown): number[] {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version.trim())) {
    throw new InvalidVersionError(version);
  }
  return version.trim().split('.').map(Number);
}

/**
 * Compares two dotted versions part by part from the left, each part as a number ("1.2.9" is
 * below "1.2.10"); a missing part counts as 0. Returns a negative number when `a` is lower, 0 when
 * equal, a positive number when higher. Throws `InvalidVersionError` for any other text.
 */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
