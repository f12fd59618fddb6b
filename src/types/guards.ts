// Type guards that every layer may use (the client, the store, the rules). This module imports
// nothing.

/** A plain record (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
