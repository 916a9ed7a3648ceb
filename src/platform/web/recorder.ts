// The video recorder plug-in and the video-on-demand uploader are native: in the browser the
// recorder reports a failed recording (the page says so and offers the way back), and an upload
// fails once it starts.
import { createEmitter } from '../emitter'
import { NOT_AVAILABLE, type RecorderAction, type VideoRecorder, type VodUploader } from '../types'

export function recorderStandIn(): VideoRecorder {
  const actions = createEmitter<{ action: RecorderAction }>()
  const nothing = () => undefined
  return {
    available: () => false,
    open: () => queueMicrotask(() => actions.emit('action', { code: -1 })),
    preview: nothing,
    updateMusic: nothing,
    clearCache: nothing,
    resume: nothing,
    pause: nothing,
    show: nothing,
    hide: nothing,
    remove: nothing,
    unzipFilter: nothing,
    unzipEffect: nothing,
    onAction: (handler) => actions.on('action', handler),
  }
}

export function vodStandIn(): VodUploader {
  return {
    create(handlers) {
      let file = { name: '', size: 0 }
      return {
        addFile: ({ path }) => {
          file = { name: path, size: 0 }
          queueMicrotask(() => handlers.onUploadFileAdded({ uploadInfo: { file } }))
        },
        start: () => queueMicrotask(() => handlers.onUploadFailed({ uploadInfo: { file }, code: 'NotAvailable', message: NOT_AVAILABLE })),
        stop: () => undefined,
        setUploadAuthAndAddress: () => undefined,
      }
    },
  }
}
