// The picker's two columns: the next days on the left, the time slots of the chosen day on the
// right. Today starts with delivery at once (time 0) and then the slots still ahead.

export interface TimeSlot {
  name: string
  /** Epoch seconds; 0 for delivery at once. */
  time: number
}

export interface DaySlots {
  name: string
  /** "YYYY-MM-DD" of the day. */
  date: string
  slots: TimeSlot[]
}

export interface SlotOptions {
  showDay: number
  /** Minutes between two slots. */
  stepMinutes: number
  todayFirstZero: boolean
  firstText: string
}

const DAY_NAMES = ['今天', '明天', '后天']
const pad = (n: number) => String(n).padStart(2, '0')

function dayName(i: number, d: Date): string {
  return DAY_NAMES[i] ?? `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}

export function buildDays(nowMs: number, o: SlotOptions): DaySlots[] {
  const step = Math.max(1, Math.trunc(o.stepMinutes)) * 60_000
  const today = new Date(nowMs)
  today.setHours(0, 0, 0, 0)
  const days: DaySlots[] = []
  for (let i = 0; i < Math.max(1, o.showDay); i++) {
    const start = new Date(today)
    start.setDate(today.getDate() + i)
    const end = new Date(start)
    end.setDate(start.getDate() + 1)
    const slots: TimeSlot[] = []
    if (i === 0 && o.todayFirstZero) slots.push({ name: o.firstText, time: 0 })
    for (let t = start.getTime(); t < end.getTime(); t += step) {
      if (t <= nowMs) continue
      const d = new Date(t)
      slots.push({ name: `${pad(d.getHours())}:${pad(d.getMinutes())}`, time: Math.floor(t / 1000) })
    }
    days.push({ name: dayName(i, start), date: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`, slots })
  }
  return days
}
