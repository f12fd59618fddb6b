// Date and time fields of the picker: split a held text into fields, join chosen fields to text.

export interface DateTimeFields {
  date: string[]
  time: string[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The fields of "YYYY-MM-DD hh:mm:ss" (missing parts 00), or of `now` when the text is not one. */
export function fieldsOf(value: string, now: Date = new Date()): DateTimeFields {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?$/.exec(value.trim())
  if (m) {
    return {
      date: [m[1], pad(Number(m[2])), pad(Number(m[3]))],
      time: [pad(Number(m[4] ?? 0)), pad(Number(m[5] ?? 0)), pad(Number(m[6] ?? 0))],
    }
  }
  return {
    date: [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())],
    time: [pad(now.getHours()), pad(now.getMinutes()), pad(now.getSeconds())],
  }
}

/** year "-" month "-" day " " hour ":" minute ":" second, joined as the picker gives them. */
export function joinFields(f: DateTimeFields): string {
  return `${f.date[0]}-${f.date[1]}-${f.date[2]} ${f.time[0]}:${f.time[1]}:${f.time[2]}`
}
