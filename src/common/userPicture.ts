// The app's binding of the user-made picture rule to its deployment hosts.
import { postImages } from '@/domain/board/board'
import { userPictureUrl } from '@/domain/shared/user-picture'
import { settings } from '@/settings'

/** A picture of a post, comment, review or feedback as shown ("" when it is not the service's). */
export function userPicture(path: unknown): string {
  return userPictureUrl(path, { apiHost: settings.apiHost, imageBase: settings.imageBase })
}

/** The pictures of a board post as shown; a picture from a foreign host is left out. */
export function postPictures(imgs: unknown): string[] {
  return postImages(imgs).map(userPicture).filter((src) => src !== '')
}
