// The map view and the place chooser.
export { default as MapView } from './MapView.vue'
export { chooseLocation } from './chooseLocation'
export type { ChosenPlace, ChooseLocationOptions, NearbyPlace, PlaceLookup, MapCallout, MapMarker, MapPoint, MapPolyline } from '@/types/map'
