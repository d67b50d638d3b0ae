import { ref } from 'vue'
import type { LivePusher, LivePushSdk, LiveVoicePlayer } from '@/platform/types'
import { toast } from '@/utils/feedback'
import { debugLog } from '@/utils/log'

export interface VoiceLink {
  sdk?: LivePushSdk
  pushUrl: string
  pullUrl: string
  /** The hidden element the teacher's side of the voice link plays in. */
  video?: HTMLVideoElement
}

/** The student's microphone: pushed to the class while open, with the voice link playing beside it. */
export function useLiveMicrophone(link: () => VoiceLink) {
  const open = ref(false)
  let pusher: LivePusher | undefined
  let voice: LiveVoicePlayer | undefined
  // Each opening has its own number, so steps of an opening that was closed meanwhile stop.
  let opening = 0

  async function openMicrophone(): Promise<void> {
    open.value = true
    const mine = ++opening
    const stillOpen = () => mine === opening
    const { sdk, pushUrl, pullUrl, video } = link()
    try {
      if (!sdk || !video) throw new Error('the push SDK has not loaded')
      const created = sdk.createPusher()
      pusher = created
      await created.initAudioOnly()
      if (!stillOpen()) return
      created.info.on('pushstatistics', (stats) => debugLog('推流统计', stats))
      created.error.on('system', (error) => debugLog('推流错误', error))
      created.network.on('connectionlost', () => debugLog('推流连接断开'))
      await created.startPush(pushUrl)
      if (!stillOpen()) return
      const player = sdk.createVoicePlayer()
      voice = player
      const events = await player.startPlay(pullUrl, video)
      if (!stillOpen()) return
      events.on('userleft', (user) => debugLog('连麦用户离开', user))
      events.on('canplay', () => debugLog('连麦可以播放'))
    } catch (error) {
      // The control stays open; closing releases whatever was created.
      debugLog('麦克风打开失败', error)
      if (stillOpen()) toast('无法打开麦克风', 'error')
    }
  }

  function closeMicrophone(): void {
    open.value = false
    opening++
    for (const release of [pusher, voice]) {
      try {
        release?.destroy()
      } catch (error) {
        debugLog('麦克风释放失败', error)
      }
    }
    pusher = undefined
    voice = undefined
  }

  return { open, openMicrophone, closeMicrophone }
}
