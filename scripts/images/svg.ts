/** One picture to render: its path under public/static, its pixel width, its SVG source. */
export interface Picture {
  file: string
  width: number
  svg: string
}

export const brand = {
  primary: '#308aff',
  indigo: '#465CFF',
  tint: '#eaf3ff',
  tintStrong: '#d6e7ff',
  sky: '#9cc8ff',
  white: '#ffffff',
  ink: '#666666',
  line: '#dfe5ee',
}

/** An SVG document whose user units are the picture's display size. */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Draws `solid` with `holes` punched through it (holes painted in #000), so whatever lies beneath
 * shows through instead of a painted background colour.
 */
export function knockout(id: string, solid: string, holes: string): string {
  // Larger than any picture, so the mask never clips the solid part.
  const area = 'x="-2000" y="-2000" width="4000" height="4000"'
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" ${area}>` +
    `<rect ${area} fill="#fff"/><g fill="#000">${holes}</g></mask>` +
    `<g mask="url(#${id})">${solid}</g>`
  )
}

/** A stroked path with round ends and joins: the pen of every glyph. */
export function line(d: string, width: number, color: string, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`
}
