// One bounty submission as My tasks hands it over: what was sent, its review and its numbers.
import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { onLoad, usePageState } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { posterPaths, readHandedSubmission, showRefusal, type BountySubmission } from './bounty'

export function useSubmissionDetail() {
  const state = usePageState(reactive({ submission: null as BountySubmission | null, playing: false }))
  const posters = computed(() => (state.submission ? posterPaths(state.submission) : []))

  function preview(at: number): void {
    usePlatform().media.previewImage({ urls: posters.value.map((path) => $imgUrl(path)), current: at })
  }

  async function copyNumber(): Promise<void> {
    try {
      await usePlatform().app.setClipboard(state.submission?.task_number ?? '')
    } catch {
      return
    }
    ui.toast({ title: '复制成功~', icon: 'none' })
  }

  function reason(): void {
    if (state.submission) void showRefusal(state.submission)
  }

  onLoad((query) => {
    state.submission = readHandedSubmission(query.info)
  })

  return { state, posters, preview, copyNumber, reason }
}
