// Saved files only pass through the cache on their way to the share sheet.
export const savedFileMaxAgeMs = 24 * 60 * 60 * 1000;
export const savedFilesKept = 20;

/**
 * Which files of the app's download folder to delete before another is written: those older
 * than a day (or of unknown age), and the oldest beyond the cap, leaving room for the new one.
 */
export function staleSavedFiles(files: readonly { name: string; modifiedAt?: number | null }[], now: number): string[] {
  const fresh = files
    .filter((f) => typeof f.modifiedAt === 'number' && now - f.modifiedAt <= savedFileMaxAgeMs)
    .sort((a, b) => (b.modifiedAt as number) - (a.modifiedAt as number));
  const kept = new Set(fresh.slice(0, savedFilesKept - 1).map((f) => f.name));
  return files.filter((f) => !kept.has(f.name)).map((f) => f.name);
}
