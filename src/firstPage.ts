// What the app fetches right after its script: the entry page, and the way to every other page. Every
// other page is reached through here, so the modules they share with the entry page come in this one
// chunk with it, not as a score of small files. The app hands it to the runtime (installPageFiles).
export { default } from '@/pages/index/index2.vue'

export const pageTable = () => import('./pageTable')

