// Shapes of the map view's inputs. Coordinates are degrees; longitude first in names as the
// pages write them.

export interface MapCallout {
  /** Shown as plain text, never as markup. */
  content: string
  color?: string
  fontSize?: number
  bgColor?: string
  borderRadius?: number
  padding?: number
  /** 'ALWAYS' keeps the callout open; 'BYCLICK' opens it on a tap of the marker. */
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker {
  id: number
  longitude: number
  latitude: number
  /** A short label drawn on the marker (as text). */
  title?: string
  iconPath?: string
  width?: number
  height?: number
  callout?: MapCallout
}

export interface MapPoint {
  longitude: number
  latitude: number
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  width?: number
  dottedLine?: boolean
}

/** What the place chooser resolves with; `name` and `address` may both be empty. */
export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

/** A place the chooser lists around its pin. */
export interface NearbyPlace {
  title: string
  address: string
  latitude: number
  longitude: number
}

/** The places around a position, nearest first; the caller brings it (the map knows no service). */
export type PlaceLookup = (lat: number, lng: number) => Promise<NearbyPlace[]>

export interface ChooseLocationOptions {
  /** Opens centred on this position when both are given. */
  latitude?: number
  longitude?: number
  lookup: PlaceLookup
}
