// Demo pictures: the seed data and the fixed-picture settings point at /uploads/demo/…,
// /uploads/static/… and the image bucket; the stand-in draws a simple labelled tile for each.
const PALETTE = ['#ff9a3c', '#4f8ef7', '#2fbf71', '#f25c54', '#9b6bff', '#19b5c4', '#f2b705']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** An SVG tile labelled with the picture's name, its colour picked from the name. */
export function demoPicture(path: string): string {
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const colour = PALETTE[h % PALETTE.length]
  const label = escapeXml(name.slice(0, 18))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" rx="24" fill="${colour}"/>` +
    `<text x="120" y="128" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${label}</text>` +
    `</svg>`
  )
}
