/**
 * Builds the answer bodies handlers return: code 1 for success, 0 by default for refusal.
 */
export function ok(data: unknown = null, msg = 'ok') {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0) {
  return { code, msg, data: null }
}

/** A page of the add-on API's paged lists. */
export function paged<T>(rows: T[], page: unknown, perPage = 10) {
  // Missing, zero or negative pages become 1; page 3 of 25 rows holds five.
  const p = Math.max(1, Number(page) || 1)
  const slice = rows.slice((p - 1) * perPage, p * perPage)
  return ok({ data: slice, per_page: String(perPage), current_page: p, total: rows.length })
}

export const UNSUPPORTED = '演示服务暂不支持该接口'
