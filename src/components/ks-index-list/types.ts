import type { RegionRecord } from '@/api/api-list/records'

export interface KsIndexListProps {
  /** Bound by the host to the visibility of the popup holding the list; each opening reloads. */
  show?: boolean
}

/** A province as the service lists it, with the tick the list sets on it. */
export interface ProvinceRow extends RegionRecord {
  /** Index letter of the province. */
  first?: string
  checked?: boolean
}

/** What the host reads and resets through its reference to the list. */
export interface KsIndexListExpose {
  /** One "name&id" text per ticked province; split with splitProvinceValue from '@/domain/shared/province'. */
  checkedList: string[]
  provinceList: ProvinceRow[]
}
