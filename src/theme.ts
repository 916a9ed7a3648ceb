/**
 * The plain colours handed to the platform, which draws them itself and takes no CSS variables: window bars and
 * grounds, the tab bar, bar buttons, the carrier's sign-in sheet. Everything the app's own pages paint comes from
 * the variables of `theme.css`; the app's red here is the same as `--q-red` there.
 */
export const PLATFORM_COLOURS = {
  white: '#FFFFFF',
  black: '#000000',
  red: '#CC3827',
  windowGround: '#F8F8F8',
  tabText: '#8a8a8a',
  darkTabText: '#999999',
  nearbyBar: '#FE6F4F',
  speedUpBar: '#FF998E',
  redPacket: '#F86A52',
  recorderProgress: '#FF0000',
  recorderButton: '#FF625E',
} as const

/** The tab bar of the light tab pages (home, nearby, mine). */
export const LIGHT_TAB_BAR = {
  color: PLATFORM_COLOURS.tabText,
  selectedColor: PLATFORM_COLOURS.red,
  topLine: true,
  backgroundColor: PLATFORM_COLOURS.white,
} as const

/** The tab bar over the video feed. */
export const DARK_TAB_BAR = {
  color: PLATFORM_COLOURS.darkTabText,
  selectedColor: PLATFORM_COLOURS.white,
  topLine: true,
  backgroundColor: PLATFORM_COLOURS.black,
} as const

/**
 * The labels of the app's own tab bars as drawn, `text on ground` to the colour shown: each pale one darkened just
 * enough to read. The colour library that works this out for a colour a page picks comes after the first screen.
 */
export const LEGIBLE_TAB_TEXT: Readonly<Record<string, string>> = {
  '#8a8a8a on #FFFFFF': '#767676',
  '#999999 on #FFFFFF': '#767676',
  '#FFFFFF on #FFFFFF': '#737373',
}

/** The look of the search-task plugin's own task screen, which the plugin draws (option name, colour text). */
export const SEARCH_TASK_LOOK = [
  ['titleColor', '#FFFFFF'],
  ['statusBarColor', '#FFFFFF'],
  ['tabIndicatorColor', '#FF6251'],
  ['titleBackColor', '#000000'],
  ['titleTextColor', '#000000'],
  ['tabTextColor', '#999999'],
  ['tabSelectedTextColor', '#FF6251'],
  ['tabBackgroundColor', '#ffffff'],
] as const

/** the prize grid's own colours: its defaults, and those the draw page hands it */
export const MARQUEE_COLOURS = {
  bgColor: '#1E90FF',
  bg_sd_Color: '#4169E1',
  themeColor: '#477FC1',
  drawFrame: '#74C7FF',
  drawShadow: '#247DD8',
  drawBoard: '#477FC1',
} as const
