// The DOM of one map marker: its picture, its label and its callout. Every text goes in as
// text (textContent), so a name from the service can never become markup.
import type { MapMarker } from '@/types/map'

export function markerElement(m: MapMarker, onCalloutTap?: () => void): HTMLElement {
  const pin = document.createElement('div')
  pin.className = 'ks-map-pin'
  pin.dataset.markerId = String(m.id)
  if (m.iconPath) {
    const img = document.createElement('img')
    img.src = m.iconPath
    img.alt = ''
    img.draggable = false
    pin.appendChild(img)
  }
  if (m.title) {
    const title = document.createElement('span')
    title.className = 'ks-map-title'
    title.textContent = m.title
    pin.appendChild(title)
  }
  const c = m.callout
  if (c && c.content) {
    const bubble = document.createElement('div')
    bubble.className = 'ks-map-callout'
    bubble.textContent = c.content
    const s = bubble.style
    s.color = c.color ?? '#000000'
    s.fontSize = `${c.fontSize ?? 14}px`
    s.background = c.bgColor ?? '#ffffff'
    s.borderRadius = `${c.borderRadius ?? 0}px`
    s.padding = `${c.padding ?? 0}px`
    if (c.display !== 'ALWAYS') {
      s.display = 'none'
      pin.addEventListener('click', () => {
        s.display = s.display === 'none' ? '' : 'none'
      })
    }
    if (onCalloutTap) bubble.addEventListener('click', onCalloutTap)
    pin.appendChild(bubble)
  }
  return pin
}
