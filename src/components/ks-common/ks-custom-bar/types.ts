export interface KsCustomBarProps {
  /** Bar text. */
  title?: string
  /** No gradient: the bar lies over the page's own top picture (login, register). */
  transparent?: boolean
  /** Show a home icon beside the back arrow. */
  home?: boolean
  /** Show the back control (default true). */
  back?: boolean
  /** Leave out the spacer, for pages whose content starts under the bar on purpose. */
  overlay?: boolean
  /**
   * The page's own back step (bound as `@back`), in place of going back one page. The bar guards
   * it like its own: a double tap runs it once, and no second run starts while one is under way.
   */
  onBack?: () => unknown
}
