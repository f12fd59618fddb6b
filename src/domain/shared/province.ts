// The value of a ticked province in the province index list: its name, "&" and its id.

export interface ProvinceChoice {
  name: string
  id: string
}

export function provinceValue(row: { name: string; id: number | string }): string {
  return `${row.name}&${row.id}`
}

/**
 * Splits a ticked value back into name and id. The split is at the last "&": ids never hold one,
 * names may ("A&B&7" is the province "A&B" with id "7").
 */
export function splitProvinceValue(value: string): ProvinceChoice {
  const at = value.lastIndexOf('&')
  if (at < 0) return { name: value, id: '' }
  return { name: value.slice(0, at), id: value.slice(at + 1) }
}
