/**
 * Gives TypeScript importers the signatures of the two dependency checks.
 */
export function nodeFits(version: string): boolean;
export function needsInstall(dir: string): boolean;
