// The catalogue's paths, read from the app's own family tables, so that the stand-in answers exactly
// the paths the app can send: a path without a handler answers the "not supported" refusal, and
// the server refuses to start with a handler for a path the catalogue does not have.
import { cataloguePaths } from '../../src/api/api-list/tables/index.ts'

export interface CatalogueRoute {
  method: 'GET' | 'POST'
  path: string
}

export function catalogueRoutes(): CatalogueRoute[] {
  return cataloguePaths()
}
