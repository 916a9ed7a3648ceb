import { baseUrl } from '@/until/app'

/** The server's app download page: always the built-in base, whatever the remote configuration says. */
export const DOWNLOAD_PAGE = `${baseUrl}VorqMapi/down.php?id=1`
