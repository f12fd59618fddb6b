// The map view and the place chooser.
export { default as MapView } from './MapView.vue'
export { chooseLocation, nearbyPlaces } from './chooseLocation'
export type { ChosenPlace, ChooseLocationOptions, MapCallout, MapMarker, MapPoint, MapPolyline } from '@/types/map'
