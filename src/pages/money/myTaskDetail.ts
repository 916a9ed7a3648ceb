// One bounty submission as My tasks hands it over: what was sent, its review and its numbers.
import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { usePageState, useRecord } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { posterPaths, showRefusal, SUBMISSION_ROUTE } from './bounty'

export function useSubmissionDetail() {
  // the page is drawn only with the submission My tasks handed it
  const state = usePageState(reactive({ submission: useRecord(SUBMISSION_ROUTE), playing: false }))
  const posters = computed(() => posterPaths(state.submission))

  function preview(at: number): void {
    usePlatform().media.previewImage({ urls: posters.value.map((path) => $imgUrl(path)), current: at })
  }

  async function copyNumber(): Promise<void> {
    try {
      await usePlatform().app.setClipboard(state.submission.task_number)
    } catch {
      return
    }
    ui.toast({ title: '复制成功~', icon: 'none' })
  }

  function reason(): void {
    void showRefusal(state.submission)
  }

  return { state, posters, preview, copyNumber, reason }
}
