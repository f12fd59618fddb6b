// Pictures of records that users made (board posts and comments, reviews, feedback). Their paths
// come from other users, so only the service's own hosts are shown: a foreign address would load
// whatever the writer wants in every reader's browser (a tracking pixel, for one).

export interface PictureHosts {
  /** The site root of the service; uploads are served under it at "/uploads/…". */
  apiHost: string
  /** The image bucket base; a bare path ("static/x.png") is a bucket picture. */
  imageBase: string
}

const originOf = (address: string): string | null => {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/**
 * The address a user-made picture is shown from, or "" when it is none of the service's: an
 * upload path goes under the API host, a bare path under the image bucket, and a full http(s)
 * address is kept only when it is on one of those two hosts.
 */
export function userPictureUrl(path: unknown, hosts: PictureHosts): string {
  if (typeof path !== 'string') return ''
  const p = path.trim()
  if (p === '') return ''
  const api = hosts.apiHost.replace(/\/+$/, '')
  const bucket = hosts.imageBase.replace(/\/+$/, '')
  if (p.startsWith('/uploads/')) return api + p
  if (/^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//')) {
    const origin = originOf(p.startsWith('//') ? 'https:' + p : p)
    const own = [originOf(api), originOf(bucket)].filter((o): o is string => !!o)
    return origin && own.includes(origin) && !p.startsWith('//') ? p : ''
  }
  // a bare path is a picture of the bucket; nothing may climb out of it
  if (p.startsWith('/') || p.split('/').includes('..')) return ''
  return bucket + '/' + p
}
