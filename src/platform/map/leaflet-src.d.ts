// Leaflet's own source modules (shipped in its package) carry no types; the app types what it
// takes from them with Leaflet's published types (see leaflet-lib.ts).
declare module 'leaflet/src/*' {
  const exported: Record<string, unknown>
  export = exported
}
