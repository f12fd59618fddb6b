// Pictures of the board: the static type pictures and the app's own service pictures under the API
// host. The users' post pictures go through `postPictures` (src/common/userPicture.ts).
import { typePictureName } from '@/domain/board/board'
import { settings } from '@/settings'
import { underHost } from '@/domain/shared/display'

const TYPE_PICTURES = import.meta.glob<string>('../../static/coInfo/*.png', { eager: true, import: 'default' })

/** The static picture named after the type code ("" for a code outside the table). */
export function typePicture(code: unknown): string {
  const name = typePictureName(code)
  return name ? (TYPE_PICTURES[`../../static/coInfo/${name}.png`] ?? '') : ''
}

/** A picture path of the service as shown: "/uploads/…" under the API host. */
export function servicePicture(path: string): string {
  return underHost(settings.apiHost, path)
}
