// The catalogue's paths. Until the catalogue table is wired in, every handled path is a route.
export interface CatalogueRoute {
  method: 'GET' | 'POST'
  path: string
}

export function catalogueRoutes(): CatalogueRoute[] | null {
  return null
}
