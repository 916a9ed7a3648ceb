// What the app fetches right after its script: the entry page, and the way to every other page. Every
// other page is reached through here, so the modules they share with the entry page come in this one
// chunk with it, not as a score of small files. The app hands it to the runtime (installPageFiles).
export { default } from '@/pages/index/index2.vue'

export const pageTable = () => import('./pageTable')

// for a page opened first that is not the entry page: its start-up configuration, from this chunk, which
// holds it anyway (fetched as a module of its own, it would bring the bundler's glue for a module's namespace)
export { fetchStartupConfig } from '@/flows/remoteConfig'
