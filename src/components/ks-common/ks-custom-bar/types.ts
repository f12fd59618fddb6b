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
}
