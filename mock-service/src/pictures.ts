// Demo pictures: the seed data and the fixed-picture settings point at /uploads/demo/…,
// /uploads/static/… and the image bucket; the stand-in draws a designed tile for each — a colour,
// a glyph and the Chinese name of what it shows — so a demo screen reads like the real thing.
// Banners and headers come out wide, icons small and plain, everything else square.

type Glyph =
  | 'bread' | 'cake' | 'fruit' | 'shop' | 'person' | 'doc' | 'card' | 'box' | 'flower' | 'key'
  | 'pill' | 'paw' | 'clock' | 'gem' | 'ticket' | 'coin' | 'pin' | 'phone' | 'star' | 'heart'
  | 'chat' | 'share' | 'help' | 'bike' | 'bowl' | 'camera' | 'check' | 'house' | 'book' | 'cart'
  | 'bag' | 'trash' | 'bell' | 'people' | 'copy' | 'truck' | 'plus' | 'wallet' | 'card-bank'

/**
 * What one tile shows. designOf supplies it and demoPicture draws it, using all three fields for
 * wide and square tiles but leaving the label out of icons.
 */
interface Design {
  /**
   * Besides being drawn, the label sets the font size on wide and square tiles through its length.
   * That length is in UTF-16 units, so spaces and the middle dot count as well.
   */
  zh: string
  /**
   * Indexes GLYPHS, whose Record type makes the compiler demand a drawing for each name in the
   * union.
   */
  glyph: Glyph
  /**
   * Used twice in a tile: as the background, and for the cut-out details of the glyph, which is
   * why those look like holes. It enters attributes and a style rule unescaped, so it has to be a
   * plain CSS colour.
   */
  colour: string
}

/**
 * The glyphs and labels are drawn in white on top of these, so a colour added here needs enough
 * contrast with white to stay readable.
 */
const ORANGE = '#ff8a1f'
const RED = '#f25c54'
const GREEN = '#22b07d'
const BLUE = '#4f8ef7'
const PURPLE = '#9b6bff'
const TEAL = '#19b5c4'
const PINK = '#ef6fa3'
/**
 * Brown and grey are left out of FALLBACK_COLOURS, so a tile in either colour comes from an entry
 * in DESIGNS, not from the hash.
 */
const BROWN = '#c0803a'
const GREY = '#8a94a6'

// By the picture's name (the file name without its extension).
const DESIGNS: Record<string, Design> = {
  // goods, shops and their categories
  'goods-croissant': { zh: '黄油可颂', glyph: 'bread', colour: BROWN },
  'goods-cake': { zh: '草莓奶油蛋糕', glyph: 'cake', colour: PINK },
  'goods-strawberry': { zh: '红颜草莓', glyph: 'fruit', colour: RED },
  'review-croissant-1': { zh: '可颂实拍', glyph: 'bread', colour: BROWN },
  'review-croissant-2': { zh: '可颂细节', glyph: 'camera', colour: BROWN },
  'shop-bakery': { zh: '街角面包坊', glyph: 'shop', colour: ORANGE },
  'shop-bakery-1': { zh: '面包坊门店', glyph: 'shop', colour: ORANGE },
  'shop-bakery-license': { zh: '营业执照', glyph: 'doc', colour: BLUE },
  'shop-bakery-permit': { zh: '食品许可证', glyph: 'doc', colour: TEAL },
  'shop-fruit': { zh: '山野果园', glyph: 'fruit', colour: GREEN },
  'shop-fruit-1': { zh: '果园门店', glyph: 'shop', colour: GREEN },
  'shop-fruit-license': { zh: '营业执照', glyph: 'doc', colour: BLUE },
  'shop-fruit-permit': { zh: '食品许可证', glyph: 'doc', colour: TEAL },
  'cat-food': { zh: '美食', glyph: 'bowl', colour: ORANGE },
  'cat-fruit': { zh: '水果', glyph: 'fruit', colour: GREEN },
  'friend-fresh': { zh: '生鲜', glyph: 'fruit', colour: GREEN },
  'friend-mall': { zh: '商城', glyph: 'bag', colour: PINK },
  'friend-repair': { zh: '维修', glyph: 'key', colour: BLUE },
  // errand services and their item types
  'module-send': { zh: '帮我送', glyph: 'bike', colour: ORANGE },
  'module-take': { zh: '帮我取', glyph: 'box', colour: BLUE },
  'module-buy': { zh: '帮我买', glyph: 'cart', colour: GREEN },
  'module-wan': { zh: '万能帮', glyph: 'star', colour: PURPLE },
  'module-1v1': { zh: '专人直送', glyph: 'person', colour: TEAL },
  'type-file': { zh: '文件', glyph: 'doc', colour: BLUE },
  'type-flower': { zh: '鲜花', glyph: 'flower', colour: PINK },
  'type-cake': { zh: '蛋糕', glyph: 'cake', colour: PINK },
  'type-breakfast': { zh: '早餐', glyph: 'bread', colour: BROWN },
  'type-card': { zh: '证件', glyph: 'card', colour: BLUE },
  'type-dog': { zh: '遛狗', glyph: 'paw', colour: BROWN },
  'type-fruit': { zh: '水果', glyph: 'fruit', colour: GREEN },
  'type-key': { zh: '钥匙', glyph: 'key', colour: ORANGE },
  'type-medicine': { zh: '药品', glyph: 'pill', colour: TEAL },
  'type-parcel': { zh: '包裹', glyph: 'box', colour: BROWN },
  'type-queue': { zh: '排队', glyph: 'clock', colour: PURPLE },
  'type-valuable': { zh: '贵重物品', glyph: 'gem', colour: PURPLE },
  // people and documents
  'avatar-customer': { zh: '演示用户', glyph: 'person', colour: ORANGE },
  'avatar-rider': { zh: '演示骑手', glyph: 'bike', colour: BLUE },
  'avatar-merchant': { zh: '演示商家', glyph: 'shop', colour: GREEN },
  'avatar-lin': { zh: '林', glyph: 'person', colour: PINK },
  'avatar-zhou': { zh: '周', glyph: 'person', colour: TEAL },
  'default-avatar': { zh: '头像', glyph: 'person', colour: GREY },
  'audit-proof': { zh: '审核凭证', glyph: 'doc', colour: BLUE },
  'health-card': { zh: '健康证', glyph: 'card', colour: GREEN },
  'id-front-1': { zh: '身份证人像面', glyph: 'card', colour: BLUE },
  'id-front-2': { zh: '身份证人像面', glyph: 'card', colour: BLUE },
  'id-front-3': { zh: '身份证人像面', glyph: 'card', colour: BLUE },
  'id-back-1': { zh: '身份证国徽面', glyph: 'card', colour: TEAL },
  'id-back-2': { zh: '身份证国徽面', glyph: 'card', colour: TEAL },
  'id-back-3': { zh: '身份证国徽面', glyph: 'card', colour: TEAL },
  'id-front': { zh: '上传人像面', glyph: 'card', colour: GREY },
  'id-back': { zh: '上传国徽面', glyph: 'card', colour: GREY },
  'sample-card-front': { zh: '示例·人像面', glyph: 'card', colour: BLUE },
  'sample-card-back': { zh: '示例·国徽面', glyph: 'card', colour: TEAL },
  'sample-license': { zh: '示例·营业执照', glyph: 'doc', colour: BLUE },
  'sample-permit': { zh: '示例·许可证', glyph: 'doc', colour: TEAL },
  'settled-store': { zh: '门头照', glyph: 'shop', colour: ORANGE },
  'settled-card': { zh: '身份证', glyph: 'card', colour: BLUE },
  'settled-license': { zh: '营业执照', glyph: 'doc', colour: BLUE },
  'settled-permit': { zh: '许可证', glyph: 'doc', colour: TEAL },
  'upload-button': { zh: '上传图片', glyph: 'plus', colour: GREY },
  // the board
  'board-books': { zh: '旧书转让', glyph: 'book', colour: BROWN },
  'board-clinic': { zh: '社区义诊', glyph: 'pill', colour: TEAL },
  'board-clinic-2': { zh: '义诊现场', glyph: 'people', colour: TEAL },
  'board-far': { zh: '周边活动', glyph: 'pin', colour: PURPLE },
  'board-house': { zh: '房屋出租', glyph: 'house', colour: BLUE },
  'board-job': { zh: '招聘', glyph: 'people', colour: ORANGE },
  'feedback-1': { zh: '反馈截图', glyph: 'chat', colour: BLUE },
  'follow-mp': { zh: '关注公众号', glyph: 'chat', colour: GREEN },
  'share-card': { zh: '分享好友', glyph: 'share', colour: ORANGE },
  // the fixed pictures of the screens
  'tile-community': { zh: '同城信息', glyph: 'people', colour: BLUE },
  'tile-errand': { zh: '跑腿代办', glyph: 'bike', colour: ORANGE },
  'strip-groupbuy': { zh: '拼团特惠', glyph: 'people', colour: RED },
  'strip-special': { zh: '今日特价', glyph: 'ticket', colour: ORANGE },
  'notice-icon': { zh: '公告', glyph: 'bell', colour: ORANGE },
  'mine-collect': { zh: '收藏', glyph: 'heart', colour: RED },
  'mine-address': { zh: '地址', glyph: 'pin', colour: BLUE },
  'mine-share': { zh: '分享', glyph: 'share', colour: ORANGE },
  'mine-coupon': { zh: '优惠券', glyph: 'ticket', colour: RED },
  'mine-realname': { zh: '实名', glyph: 'card', colour: TEAL },
  'mine-merchant': { zh: '商家', glyph: 'shop', colour: GREEN },
  'mine-rider': { zh: '骑手', glyph: 'bike', colour: BLUE },
  'mine-about': { zh: '关于', glyph: 'help', colour: GREY },
  'mine-service': { zh: '客服', glyph: 'phone', colour: TEAL },
  'mine-help': { zh: '帮助', glyph: 'help', colour: PURPLE },
  'board-header': { zh: '同城信息 · 邻里互助', glyph: 'people', colour: BLUE },
  'store-cart': { zh: '购物车', glyph: 'cart', colour: ORANGE },
  'store-address': { zh: '地址', glyph: 'pin', colour: GREY },
  'store-mobile': { zh: '电话', glyph: 'phone', colour: GREY },
  'store-person': { zh: '联系人', glyph: 'person', colour: GREY },
  'cart-delete': { zh: '删除', glyph: 'trash', colour: GREY },
  'login-logo': { zh: 'Orvane', glyph: 'pin', colour: ORANGE },
  'login-top': { zh: '欢迎来到同城生活', glyph: 'house', colour: ORANGE },
  'login-bottom': { zh: '同城生活 · 一键送达', glyph: 'bike', colour: ORANGE },
  'service-banner': { zh: '客服中心 · 竭诚为您服务', glyph: 'phone', colour: TEAL },
  'checkout-coupon': { zh: '优惠券', glyph: 'ticket', colour: RED },
  'pay-wechat': { zh: '微信支付', glyph: 'check', colour: GREEN },
  'pay-success': { zh: '支付成功', glyph: 'check', colour: GREEN },
  'group-box': { zh: '拼团', glyph: 'people', colour: RED },
  'group-shop': { zh: '店铺', glyph: 'shop', colour: RED },
  'order-parcel': { zh: '包裹', glyph: 'box', colour: BROWN },
  'order-copy': { zh: '复制', glyph: 'copy', colour: GREY },
  'rider-mine-band': { zh: '骑手中心', glyph: 'bike', colour: BLUE },
  'rider-apply-top': { zh: '骑手招募 · 时间自由', glyph: 'bike', colour: BLUE },
  'rider-apply-bottom': { zh: '加入我们', glyph: 'people', colour: BLUE },
  'merchant-header': { zh: '商家工作台', glyph: 'shop', colour: ORANGE },
  'merchant-money': { zh: '资产', glyph: 'wallet', colour: ORANGE },
  'merchant-shop': { zh: '店铺', glyph: 'shop', colour: GREEN },
  'merchant-sale': { zh: '活动', glyph: 'ticket', colour: RED },
  'merchant-review': { zh: '评价', glyph: 'star', colour: ORANGE },
  'merchant-express': { zh: '快递', glyph: 'truck', colour: BLUE },
  'merchant-address': { zh: '地址', glyph: 'pin', colour: TEAL },
  'merchant-pintuan': { zh: '拼团', glyph: 'people', colour: PURPLE },
  'settled-top': { zh: '商户入驻 · 开店赚钱', glyph: 'shop', colour: ORANGE },
  'withdraw-wechat': { zh: '微信', glyph: 'check', colour: GREEN },
  'withdraw-alipay': { zh: '支付宝', glyph: 'wallet', colour: BLUE },
  'withdraw-bank': { zh: '银行卡', glyph: 'card-bank', colour: BLUE },
  'ledger-takeout': { zh: '外卖', glyph: 'bike', colour: ORANGE },
  'ledger-pick': { zh: '自提', glyph: 'bag', colour: GREEN },
  'ledger-dispatch': { zh: '快递', glyph: 'truck', colour: BLUE },
  'coupon-info': { zh: '优惠券说明', glyph: 'ticket', colour: RED },
  'platform-coupon': { zh: '平台券', glyph: 'ticket', colour: RED },
  // the pick-up and drop-off markers of the rider's order card
  f527349a6f729a062f010792fbdc7dd5: { zh: '取', glyph: 'pin', colour: GREEN },
  '17c27f724a522825c51a78a2a2f76848': { zh: '送', glyph: 'pin', colour: RED },
}

// Pictures shown as wide strips (banners, headers, the tops of forms).
const WIDE = /(^|-)(banner|header|top|bottom|strip|band)(-|$)|^tile-/
// Pictures shown at icon size: a glyph alone reads better than a glyph and a name.
const ICON = /^(mine|store|merchant|withdraw|ledger|pay|order|cart|notice)-/

// The glyphs, on a 100×100 box, drawn in white.
const GLYPHS: Record<Glyph, string> = {
  bread: '<path d="M14 62c0-22 16-34 36-34s36 12 36 34c0 8-6 12-14 12H28c-8 0-14-4-14-12z"/><path d="M36 40l6 24M50 36v28M64 40l-6 24" stroke-opacity=".35" class="s"/>',
  cake: '<rect x="20" y="46" width="60" height="30" rx="6"/><rect x="26" y="34" width="48" height="14" rx="5" fill-opacity=".8"/><rect x="47" y="18" width="6" height="14" rx="3"/>',
  fruit: '<circle cx="50" cy="58" r="26"/><path d="M50 32c2-10 10-14 18-14-2 9-8 14-18 14z"/>',
  shop: '<path d="M16 38l8-18h52l8 18c0 7-6 11-12 11s-10-4-10-9c0 5-5 9-12 9s-12-4-12-9c0 5-4 9-10 9s-12-4-12-11z"/><rect x="22" y="52" width="56" height="28" rx="3" fill-opacity=".85"/>',
  person: '<circle cx="50" cy="36" r="16"/><path d="M18 84c0-18 14-30 32-30s32 12 32 30z"/>',
  doc: '<rect x="24" y="14" width="52" height="72" rx="6"/><path d="M34 34h32M34 48h32M34 62h20" class="s c"/>',
  card: '<rect x="12" y="26" width="76" height="50" rx="8"/><circle cx="34" cy="50" r="9" class="c"/><path d="M52 44h26M52 56h18" class="s c"/>',
  box: '<path d="M16 34l34-16 34 16v36L50 86 16 70z"/><path d="M16 34l34 16 34-16M50 50v36" class="s c"/>',
  flower: '<circle cx="50" cy="26" r="12"/><circle cx="70" cy="42" r="12"/><circle cx="30" cy="42" r="12"/><circle cx="38" cy="64" r="12"/><circle cx="62" cy="64" r="12"/><circle cx="50" cy="46" r="9" class="c"/>',
  key: '<circle cx="34" cy="50" r="18"/><circle cx="34" cy="50" r="7" class="c"/><path d="M50 46h36v10h-8v10h-10V56H50z"/>',
  pill: '<rect x="18" y="36" width="64" height="28" rx="14"/><path d="M50 36v28" class="s c"/>',
  paw: '<ellipse cx="50" cy="64" rx="18" ry="15"/><circle cx="28" cy="44" r="8"/><circle cx="42" cy="30" r="8"/><circle cx="58" cy="30" r="8"/><circle cx="72" cy="44" r="8"/>',
  clock: '<circle cx="50" cy="50" r="34"/><path d="M50 30v22l14 10" class="s c"/>',
  gem: '<path d="M26 22h48l14 20-38 42-38-42z"/><path d="M12 42h76M38 22l12 62 12-62" class="s c"/>',
  ticket: '<path d="M12 30h76v14a8 8 0 0 0 0 16v14H12V60a8 8 0 0 0 0-16z"/><path d="M64 34v36" class="s c" stroke-dasharray="4 5"/>',
  coin: '<circle cx="50" cy="50" r="34"/><path d="M38 32l12 16 12-16M50 48v22M38 52h24M38 62h24" class="s c"/>',
  pin: '<path d="M50 88S22 58 22 40a28 28 0 0 1 56 0c0 18-28 48-28 48z"/><circle cx="50" cy="40" r="10" class="c"/>',
  phone: '<rect x="30" y="12" width="40" height="76" rx="8"/><rect x="36" y="22" width="28" height="50" rx="2" class="c"/>',
  star: '<path d="M50 12l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z"/>',
  heart: '<path d="M50 84S14 62 14 38c0-12 9-20 20-20 7 0 13 4 16 10 3-6 9-10 16-10 11 0 20 8 20 20 0 24-36 46-36 46z"/>',
  chat: '<path d="M16 22h68v46H42L26 82V68H16z"/><path d="M30 40h40M30 52h26" class="s c"/>',
  share: '<circle cx="72" cy="24" r="11"/><circle cx="28" cy="50" r="11"/><circle cx="72" cy="76" r="11"/><path d="M30 50l42-26M30 50l42 26" class="s"/>',
  help: '<circle cx="50" cy="50" r="34"/><path d="M40 40a10 10 0 1 1 14 9c-3 2-4 4-4 8" class="s c"/><circle cx="50" cy="68" r="3" class="c"/>',
  bike: '<circle cx="26" cy="66" r="14" class="s"/><circle cx="74" cy="66" r="14" class="s"/><path d="M26 66l16-26h20l12 26M42 40l-6-10H26M58 40l-10 26" class="s"/>',
  bowl: '<path d="M14 48h72c0 20-16 34-36 34S14 68 14 48z"/><path d="M36 40c0-8 8-8 8-16M52 40c0-8 8-8 8-16" class="s"/>',
  camera: '<rect x="14" y="30" width="72" height="50" rx="8"/><path d="M36 30l6-10h16l6 10z"/><circle cx="50" cy="55" r="14" class="c"/>',
  check: '<circle cx="50" cy="50" r="34"/><path d="M34 50l11 11 21-22" class="s c"/>',
  house: '<path d="M50 16l36 30h-10v38H24V46H14z"/><rect x="42" y="58" width="16" height="26" class="c"/>',
  book: '<path d="M14 24c14-4 26-2 36 6v56c-10-8-22-10-36-6zM86 24c-14-4-26-2-36 6v56c10-8 22-10 36-6z"/>',
  cart: '<path d="M12 20h12l10 40h44l8-28H30" class="s"/><circle cx="40" cy="76" r="7"/><circle cx="72" cy="76" r="7"/>',
  bag: '<rect x="18" y="34" width="64" height="50" rx="8"/><path d="M36 40V30a14 14 0 0 1 28 0v10" class="s"/>',
  trash: '<rect x="26" y="32" width="48" height="54" rx="6"/><rect x="18" y="20" width="64" height="8" rx="3"/><rect x="40" y="12" width="20" height="8" rx="3"/>',
  bell: '<path d="M50 14c16 0 26 12 26 28v18l8 12H16l8-12V42c0-16 10-28 26-28z"/><circle cx="50" cy="80" r="7"/>',
  people: '<circle cx="36" cy="38" r="12"/><circle cx="66" cy="40" r="10"/><path d="M12 80c0-16 10-26 24-26s24 10 24 26zM56 80c0-10-2-16-6-20 4-4 10-6 16-6 12 0 22 8 22 26z"/>',
  copy: '<rect x="32" y="14" width="44" height="54" rx="6"/><rect x="20" y="30" width="44" height="56" rx="6" fill-opacity=".75"/>',
  truck: '<rect x="10" y="30" width="50" height="36" rx="4"/><path d="M60 42h16l14 14v10H60z"/><circle cx="28" cy="72" r="8"/><circle cx="74" cy="72" r="8"/>',
  plus: '<path d="M50 22v56M22 50h56" class="s" stroke-width="10"/>',
  wallet: '<rect x="12" y="26" width="76" height="54" rx="8"/><rect x="58" y="44" width="30" height="18" rx="6" class="c"/>',
  'card-bank': '<rect x="12" y="24" width="76" height="52" rx="8"/><rect x="12" y="34" width="76" height="10" class="c"/><rect x="22" y="58" width="22" height="8" rx="2" class="c"/>',
}

/**
 * Makes label text fit to stand inside an SVG text element. Each of the five markup characters
 * becomes a numeric reference, which XML understands without any entity declarations: '&' turns
 * into '&#38;' and '<' into '&#60;'.
 */
function escapeXml(text: string): string {
  // One pass over the original text is enough. Replacing the characters one after another could
  // escape the ampersands of references already written.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Turns a name into a repeatable number, so that an unknown picture looks the same on each request
 * and after a restart, with nothing stored. The empty string gives 0.
 */
function hashOf(text: string): number {
  let h = 0
  // The shift by zero bits brings the sum back to an unsigned 32-bit integer at each step. That
  // keeps the multiplication exact for long names and the result non-negative, which the modulo in
  // designOf relies on. For 'ab' the steps are 97, then 97 × 31 + 98 = 3105.
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

/**
 * Order and length both matter: the hash modulo the length is the index, so adding, removing or
 * moving an entry changes the colour of names that are not in DESIGNS.
 */
const FALLBACK_COLOURS = [ORANGE, BLUE, GREEN, RED, PURPLE, TEAL, PINK]
/**
 * This list is as long as the colour list, seven entries, so one hash gives the same index in both
 * and the two lists pair up by position: star with orange, box with blue, and so on to bell with
 * pink.
 */
const FALLBACK_GLYPHS: Glyph[] = ['star', 'box', 'heart', 'pin', 'ticket', 'shop', 'bell']

/** The design of a picture by its name; an unknown name still gets a tile of its own. */
export function designOf(name: string): Design {
  // A listed design wins over the hash, so giving a name an entry in DESIGNS is all it takes to
  // replace its fallback tile.
  const known = DESIGNS[name]
  if (known) return known
  const h = hashOf(name)
  // The remainder of a non-negative integer lies between 0 and 6, so both lookups hit an entry and
  // the non-null assertions hold. For 'ab', 3105 % 7 is 4, which picks the ticket on purple; for
  // '', 0 picks the star on orange. The label is the same for all fallback tiles, so only glyph
  // and colour tell them apart.
  return { zh: '图片', glyph: FALLBACK_GLYPHS[h % FALLBACK_GLYPHS.length]!, colour: FALLBACK_COLOURS[h % FALLBACK_COLOURS.length]! }
}

// Glyph strokes: `class="s"` draws a line instead of a filled shape; `class="c"` cuts it out in the tile's colour.
function glyphSvg(glyph: Glyph, colour: string, x: number, y: number, size: number): string {
  // Glyphs are drawn on a box of 100 units, so size is the side they take up in the tile. At size
  // 60 the factor is 0.6, and line widths shrink with it: a stroke of 7 comes out as 4.2.
  const scale = size / 100
  // The transform list applies the scale to the drawing first and the translation after it, so x
  // and y are the top left corner in the tile's own units, not scaled ones. Shapes without a class
  // inherit the white fill and the missing stroke from the group. The rule for both classes
  // together is needed because .s and .c weigh the same: without it the later .c would fill a
  // line's outline and leave its stroke white. A style element covers its whole SVG document,
  // which works here because a picture holds a single glyph.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="#fff" stroke="none">` +
    `<style>.s{fill:none;stroke:#fff;stroke-width:7;stroke-linecap:round;stroke-linejoin:round}.c{fill:${colour}}.s.c{fill:none;stroke:${colour}}</style>` +
    GLYPHS[glyph] +
    `</g>`
  )
}

/**
 * A ready-made attribute for the text elements. The family names are in single quotes because the
 * attribute itself uses double ones. The fonts are looked up on the viewer's machine, with
 * sans-serif as the last resort.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

/** The SVG drawn for a picture path. */
export function demoPicture(path: string): string {
  // Keeps the last path segment and drops its extension, in either letter case, so the folder has
  // no influence on the drawing: '/uploads/demo/goods-cake.png' becomes 'goods-cake'. Only the
  // final extension goes, so 'a.b.png' becomes 'a.b'. A path ending in a slash yields the empty
  // name, which designOf still answers with a fallback tile.
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  const d = designOf(name)
  // Escaping can lengthen the text, so the size calculations below measure d.zh and only the drawn
  // text uses this copy.
  const label = escapeXml(d.zh)
  // A diagonal sheen, from faint white at the top left to faint black at the bottom right. Each
  // layout lays it over the flat colour as a second rectangle of the same shape and refers to it
  // by the id 'g', so the definition has to be part of each SVG returned.
  const shade = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".22"/><stop offset="1" stop-color="#000" stop-opacity=".12"/></linearGradient></defs>`
  // Icons are tested before wide strips, so a name that fits both patterns is drawn as an icon. A
  // name that fits neither falls through to the square tile at the end.
  if (ICON.test(name)) {
    // SVG paints in document order: flat colour, sheen, then glyph, so the white of the glyph
    // stays unshaded. The glyph is centred, as 18 + 60 + 18 makes the full 96. No text is drawn
    // here, so the label does not appear.
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${shade}` +
      `<rect width="96" height="96" rx="24" fill="${d.colour}"/><rect width="96" height="96" rx="24" fill="url(#g)"/>` +
      glyphSvg(d.glyph, d.colour, 18, 18, 60) +
      `</svg>`
    )
  }
  if (WIDE.test(name)) {
    // Shrinks the text as the label grows, within 14 and 34. Up to 12 units the upper bound
    // applies, since 420 / 12 is 35; the 13 units of the service-banner label give floor(420 / 13)
    // = 32. The lower bound takes over beyond 30 units.
    const size = Math.max(14, Math.min(34, Math.floor(420 / Math.max(4, d.zh.length))))
    // The y of an SVG text is its baseline, so it sits a third of size below the middle line at
    // 150 to make the characters look centred. The font is 1.4 times size: 34 gives a baseline
    // near 161 and a font size of about 47.6. Text starts at the left edge plus 60, while the
    // glyph fills x from 520 to 660. The two faint circles reach past the edges and are clipped by
    // the view box.
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">${shade}` +
      `<rect width="750" height="300" fill="${d.colour}"/><rect width="750" height="300" fill="url(#g)"/>` +
      `<circle cx="640" cy="60" r="140" fill="#fff" fill-opacity=".1"/><circle cx="90" cy="290" r="110" fill="#fff" fill-opacity=".08"/>` +
      glyphSvg(d.glyph, d.colour, 520, 90, 140) +
      `<text x="60" y="${150 + size / 3}" ${FONT} font-size="${size * 1.4}" font-weight="700" fill="#fff">${label}</text>` +
      `</svg>`
    )
  }
  // Labels of six units or more get the smaller type, so that they keep a margin on a 240-wide
  // tile. A Chinese character is about as wide as the font size, so the seven units of the
  // sample-license label take roughly 182 at 26, against 224 at 32.
  const size = d.zh.length > 5 ? 26 : 32
  // Glyph and label share the centre line at x = 120: the glyph spans 65 to 175, and
  // text-anchor="middle" centres the text on its x. The glyph's box ends at y = 146, which leaves
  // room for the label on its baseline at 196. Moving or resizing one of them means checking the
  // other.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${shade}` +
    `<rect width="240" height="240" rx="24" fill="${d.colour}"/><rect width="240" height="240" rx="24" fill="url(#g)"/>` +
    `<circle cx="200" cy="30" r="70" fill="#fff" fill-opacity=".1"/>` +
    glyphSvg(d.glyph, d.colour, 65, 36, 110) +
    `<text x="120" y="196" ${FONT} font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>` +
    `</svg>`
  )
}
