// The tab lists (the customer and rider tabs of the theme table, the board's, the workbench's)
// name icons of the old control kit; these are Vant's nearest icons, for every tab bar.
export const TAB_ICONS: Readonly<Record<string, string>> = Object.freeze({
  'shop-fill': 'shop',
  shop: 'shop-o',
  'buy-fill': 'bag',
  buy: 'bag-o',
  'level-fill': 'medal',
  level: 'medal-o',
  'order-fill': 'todo-list',
  order: 'todo-list-o',
  'menu-fill': 'wap-home',
  menu: 'wap-home-o',
  'add-fill': 'add',
  'add-circle': 'add-o',
  'message-fill': 'chat',
  message: 'chat-o',
  'my-fill': 'manager',
  my: 'manager-o',
})

/** Vant's icon for a tab list's icon name; a name the map lacks is taken as a Vant name. */
export function tabIcon(name: string): string {
  return TAB_ICONS[name] ?? name
}
