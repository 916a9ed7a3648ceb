import { describe, expect, it } from 'vitest'
import { NOT_AVAILABLE, type RecorderAction, type VodUploadEvents } from '../types'
import { recorderStandIn, vodStandIn } from './recorder'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the browser recorder stand-in', () => {
  it('says there is no recorder, and reports a failed recording once opened, and nothing before', async () => {
    const recorder = recorderStandIn()
    expect(recorder.available()).toBe(false)
    const heard: RecorderAction[] = []
    const stop = recorder.onAction((action) => heard.push(action))
    await settle()
    expect(heard).toEqual([])
    recorder.open({} as never)
    await settle()
    expect(heard).toEqual([{ code: -1 }])
    stop()
    recorder.open({} as never)
    await settle()
    // The second open() emits as well; the count stays at one because stop() took the handler off.
    expect(heard).toHaveLength(1)
  })
})

describe('the browser upload stand-in', () => {
  it('adds the file, then fails the upload as not available, and never ends it', async () => {
    const events: (keyof VodUploadEvents)[] = []
    const failures: string[] = []
    const handler = <E extends keyof VodUploadEvents>(event: E) => (data: VodUploadEvents[E]) => {
      events.push(event)
      if (event === 'onUploadFailed') failures.push((data as VodUploadEvents['onUploadFailed']).message)
    }
    const upload = vodStandIn().create({
      timeout: 600000,
      region: 'cn-shanghai',
      onUploadFileAdded: handler('onUploadFileAdded'),
      onUploadstarted: handler('onUploadstarted'),
      onUploadSucceed: handler('onUploadSucceed'),
      onUploadFailed: handler('onUploadFailed'),
      onUploadCanceled: handler('onUploadCanceled'),
      onUploadProgress: handler('onUploadProgress'),
      onUploadTokenExpired: handler('onUploadTokenExpired'),
      onUploadEnd: handler('onUploadEnd'),
    })
    upload.addFile({ path: '/tmp/a.mp4', cover: '', size: '', userData: '{"Vod":{}}' })
    upload.start()
    await settle()
    expect(events).toEqual(['onUploadFileAdded', 'onUploadFailed'])
    expect(failures).toEqual([NOT_AVAILABLE])
  })
})
