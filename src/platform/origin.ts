/** The origin the app is served from (the default service host of a same-origin deployment). */
export function appOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost'
}
