// A small page table standing in for the app's in the kit's own tests.
import type { Component } from 'vue'

export function fakePagesConfig(
  rows: { path: string; title: string; ownBar: boolean; pullDown: boolean }[],
  components: Record<string, () => Promise<{ default: Component }>>,
) {
  return {
    ENTRY_PAGE: 'home',
    PRELOAD_ON_ENTRY: [],
    PAGES: rows,
    WINDOW_DEFAULTS: {
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '用户端',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
    },
    findPage: (p: string) => rows.find((r) => r.path === p),
    pageLoader: (p: string) => components[p],
    preloadPages: () => Promise.resolve(),
  }
}
