// Choosing a place on a map: our own full-screen chooser over the page. It resolves the chosen
// place, and rejects { errMsg } when the customer leaves it without a choice. The places around
// the pin come from the caller's lookup.
import { createApp } from 'vue'

import PlaceChooser from './PlaceChooser.vue'
import type { ChooseLocationOptions, ChosenPlace } from '@/types/map'

let open: ((place: ChosenPlace | null) => void) | null = null

export function chooseLocation(options: ChooseLocationOptions): Promise<ChosenPlace> {
  // One chooser at a time: a second call closes the first as cancelled.
  open?.(null)
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const done = (place: ChosenPlace | null) => {
      if (open !== done) return
      open = null
      app.unmount()
      host.remove()
      if (place) resolve(place)
      else reject({ errMsg: 'chooseLocation:fail cancel' })
    }
    open = done
    const app = createApp(PlaceChooser, {
      latitude: options.latitude,
      longitude: options.longitude,
      lookup: options.lookup,
      done,
    })
    app.mount(host)
  })
}
