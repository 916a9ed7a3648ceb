// The native tab bar as pages restyle it.
import { reactive } from 'vue'
import { appConfig } from './appConfig'

export interface TabBarItemStyle {
  text?: string
  icon?: string
  selectedIcon?: string
}

/**
 * Built anew on each call, because tabBar.style is changed in place; one shared object would carry
 * a page's colours into the next reset.
 */
const defaultStyle = () => ({
  color: appConfig.tabBar.color,
  selectedColor: appConfig.tabBar.selectedColor,
  backgroundColor: appConfig.tabBar.backgroundColor,
  topLine: appConfig.tabBar.topLine as boolean,
})
const defaultItems = () => appConfig.tabBar.list.map((item) => ({ ...item, hidden: false }))

export const tabBar = reactive({ visible: true, style: defaultStyle(), items: defaultItems() })

export function restyleTabBar(style: Partial<typeof tabBar.style>): void {
  Object.assign(tabBar.style, style)
}
export function restyleTab(index: number, item: TabBarItemStyle): void {
  const target = tabBar.items[index]
  // Keys absent from `item` keep their present value, and an index with no tab behind it changes
  // nothing.
  if (target) Object.assign(target, item)
}
export function hideTab(index: number): void {
  const target = tabBar.items[index]
  if (target) target.hidden = true
}
export function setTabBarShown(shown: boolean): void {
  tabBar.visible = shown
}

export function resetTabBar(): void {
  tabBar.visible = true
  Object.assign(tabBar.style, defaultStyle())
  // Emptied and refilled in place, so code holding `items` keeps the same array while restyled and
  // hidden entries are replaced by fresh copies.
  tabBar.items.splice(0, tabBar.items.length, ...defaultItems())
}
