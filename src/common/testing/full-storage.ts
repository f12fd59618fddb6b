// The real storage module with a switch that makes every write fail as a full storage does.
// Use it from a mock factory: vi.mock('@/platform/storage', async (real) =>
//   (await import('@/common/testing/full-storage')).withFullSwitch(await real(), storage))
import type * as Storage from '@/platform/storage'

export interface FullSwitch {
  full: boolean
}

export function withFullSwitch(real: typeof Storage, storage: FullSwitch): typeof Storage {
  return {
    ...real,
    setStorageSync(key: string, value: unknown) {
      if (storage.full) throw new real.StorageFullError(key, new Error('quota'))
      real.setStorageSync(key, value)
    },
  }
}
