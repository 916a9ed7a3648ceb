import type { Navigator } from '@/runtime'
import { fast_login, pre_login } from '@/flows/oneTapLogin'

/** Starts the one-tap sign-in at once where the phone can offer it; a failure is dropped. */
export async function startOneTap(router: Navigator): Promise<void> {
  if (!(await pre_login())) return
  await fast_login(router).catch(() => undefined)
}
