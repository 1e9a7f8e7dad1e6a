/**
 * A compaction rule for `DatabaseConfig.shouldCompact`: compact when the log is above
 * `maxTotalBytes`, or when less than `minUsedRatio` of it is still in use.
 */
export function compactWhen(limits: {
  maxTotalBytes: number;
  minUsedRatio: number;
}): (totalBytes: number, usedBytes: number) => boolean {
  const { maxTotalBytes, minUsedRatio } = limits;
  return (totalBytes, usedBytes) => totalBytes > maxTotalBytes || usedBytes < minUsedRatio * totalBytes;
}
