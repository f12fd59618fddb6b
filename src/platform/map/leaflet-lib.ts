// The part of Leaflet the app's maps use, built from Leaflet's own source modules: a map that
// drags and zooms by touch, wheel or double tap, tile layers with their attribution, markers with
// HTML icons, layer groups and polylines. Leaflet's whole build adds GeoJSON, pop-ups, tooltips,
// overlays, circles, polygons and the other controls and handlers, about 10 kB (brotli) that every
// map page would download and none draws.
import type * as Leaflet from 'leaflet'
import * as MapModule from 'leaflet/src/map/Map'
import * as DoubleClickZoom from 'leaflet/src/map/handler/Map.DoubleClickZoom'
import * as Drag from 'leaflet/src/map/handler/Map.Drag'
import * as ScrollWheelZoom from 'leaflet/src/map/handler/Map.ScrollWheelZoom'
import * as TapHold from 'leaflet/src/map/handler/Map.TapHold'
import * as TouchZoom from 'leaflet/src/map/handler/Map.TouchZoom'
import * as LayerGroup from 'leaflet/src/layer/LayerGroup'
import * as Marker from 'leaflet/src/layer/marker/Marker'
import * as DivIcon from 'leaflet/src/layer/marker/DivIcon'
import * as TileLayer from 'leaflet/src/layer/tile/TileLayer'
import * as Polyline from 'leaflet/src/layer/vector/Polyline'
import * as LatLngBounds from 'leaflet/src/geo/LatLngBounds'
// the attribution control and the map's choice of a renderer for lines hook themselves into the map
import 'leaflet/src/control/Control.Attribution'
import 'leaflet/src/layer/vector/Renderer.getRenderer'

// The map's handlers, named on the map class as Leaflet's own index does; each hooks itself in.
Object.assign(MapModule.Map as object, {
  DoubleClickZoom: DoubleClickZoom.DoubleClickZoom,
  Drag: Drag.Drag,
  ScrollWheelZoom: ScrollWheelZoom.ScrollWheelZoom,
  TapHold: TapHold.TapHold,
  TouchZoom: TouchZoom.TouchZoom,
})

/** What the app's maps call of Leaflet. */
export interface LeafletLib {
  map: typeof Leaflet.map
  tileLayer: typeof Leaflet.tileLayer
  layerGroup: typeof Leaflet.layerGroup
  marker: typeof Leaflet.marker
  divIcon: typeof Leaflet.divIcon
  polyline: typeof Leaflet.polyline
  latLngBounds: typeof Leaflet.latLngBounds
}

export const leaflet: LeafletLib = {
  map: MapModule.createMap as LeafletLib['map'],
  tileLayer: TileLayer.tileLayer as LeafletLib['tileLayer'],
  layerGroup: LayerGroup.layerGroup as LeafletLib['layerGroup'],
  marker: Marker.marker as LeafletLib['marker'],
  divIcon: DivIcon.divIcon as LeafletLib['divIcon'],
  polyline: Polyline.polyline as LeafletLib['polyline'],
  latLngBounds: LatLngBounds.toLatLngBounds as LeafletLib['latLngBounds'],
}
