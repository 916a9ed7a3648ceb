// The start-up configuration of a launch on another page than the home, fetched as a file of its own by the app:
// what the home needs of the configuration comes with the home, and what a link needs without it.
export { fetchStartupConfig } from './remoteConfig'
