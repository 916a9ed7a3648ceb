// The native tab bar as pages restyle it.
import { reactive } from 'vue'
import { appConfig } from './appConfig'

export interface TabBarItemStyle {
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

const defaultStyle = () => ({
  color: appConfig.tabBar.color,
  selectedColor: appConfig.tabBar.selectedColor,
  backgroundColor: appConfig.tabBar.backgroundColor,
  borderStyle: appConfig.tabBar.borderStyle as string,
})
const defaultItems = () => appConfig.tabBar.list.map((item) => ({ ...item, hidden: false }))

export const tabBar = reactive({ visible: true, style: defaultStyle(), items: defaultItems() })

export function setTabBarStyle(style: Partial<typeof tabBar.style>): void {
  Object.assign(tabBar.style, style)
}
export function setTabBarItem(index: number, item: TabBarItemStyle): void {
  const target = tabBar.items[index]
  if (target) Object.assign(target, item)
}
export function hideTabBarItem(index: number): void {
  const target = tabBar.items[index]
  if (target) target.hidden = true
}
export function showTabBarItem(index: number): void {
  const target = tabBar.items[index]
  if (target) target.hidden = false
}
export function hideTabBar(): void {
  tabBar.visible = false
}
export function showTabBar(): void {
  tabBar.visible = true
}

export function resetTabBar(): void {
  tabBar.visible = true
  Object.assign(tabBar.style, defaultStyle())
  tabBar.items.splice(0, tabBar.items.length, ...defaultItems())
}
