/*
 * Provides both directions of a voice link in the browser: one class captures the real microphone
 * and emits periodic statistics without sending the audio anywhere, the other plays a generated
 * silent stream as the incoming voice. On the capturing side initAudioOnly() must finish before
 * startPush(), which needs the audio track. Both sides check the address first and let go of their
 * audio resources in destroy().
 */
import type { LiveEvents, LivePusher, LivePushSdk, LiveVoicePlayer } from '../../types'
import { Emitter, isSandboxStream } from './events'

/** Takes the microphone with the browser's own getUserMedia and "pushes" it: reports statistics while it runs. */
class SandboxPusher implements LivePusher {
  readonly info = new Emitter()
  readonly error = new Emitter()
  readonly network = new Emitter()
  private stream?: MediaStream
  private timer?: ReturnType<typeof setInterval>
  /**
   * Never reset, so a destroyed pusher cannot be started again: a microphone granted later is
   * released and startPush() finds no track.
   */
  private destroyed = false

  async initAudioOnly(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false })
    // Destroyed while the browser asked: give the microphone straight back.
    if (this.destroyed) stream.getTracks().forEach((track) => track.stop())
    else this.stream = stream
  }

  async startPush(url: string): Promise<void> {
    const track = this.stream?.getAudioTracks()[0]
    if (!track) throw new Error('The pusher has no microphone: initialise it first')
    if (!isSandboxStream(url, 'student')) throw new Error('The sandbox pushes only to the dev server\'s stream addresses')
    // Browsers fire 'ended' when the source itself goes away, such as an unplugged microphone, but
    // not after track.stop(), so destroy() does not report a lost connection.
    track.addEventListener('ended', () => this.network.emit('connectionlost'))
    this.timer = setInterval(() => this.info.emit('pushstatistics', { audioTrack: track.label, muted: track.muted }), 2000)
  }

  destroy(): void {
    this.destroyed = true
    clearInterval(this.timer)
    this.stream?.getTracks().forEach((track) => track.stop())
    this.stream = undefined
    for (const events of [this.info, this.error, this.network]) events.clear()
  }
}

/** The teacher's side of the voice link: a quiet generated audio stream played into the hidden element. */
class SandboxVoicePlayer implements LiveVoicePlayer {
  private audio?: AudioContext
  private video?: HTMLVideoElement
  private readonly events = new Emitter()

  async startPlay(url: string, video: HTMLVideoElement): Promise<LiveEvents> {
    if (!isSandboxStream(url, 'voice')) throw new Error('The sandbox plays only the dev server\'s stream addresses')
    this.audio = new AudioContext()
    const tone = this.audio.createOscillator()
    const level = this.audio.createGain()
    // Zero gain silences the oscillator, yet the destination still supplies an audio track that
    // the video element can play.
    level.gain.value = 0
    const out = this.audio.createMediaStreamDestination()
    tone.connect(level).connect(out)
    tone.start()
    this.video = video
    video.srcObject = out.stream
    // The listener is attached before play() is called, and 'once' keeps a later 'canplay' from
    // being reported again.
    video.addEventListener('canplay', () => this.events.emit('canplay'), { once: true })
    void video.play().catch(() => {})
    return this.events
  }

  destroy(): void {
    // The optional call lets destroy() run before startPlay() has created a context; closing the
    // context also ends the tone.
    void this.audio?.close()
    if (this.video) this.video.srcObject = null
    this.events.clear()
  }
}

export const sandboxPushSdk: LivePushSdk = {
  createPusher: () => new SandboxPusher(),
  createVoicePlayer: () => new SandboxVoicePlayer(),
}
