/*
 * Shows a locally generated picture where a teacher's stream would play: a canvas redrawn on a
 * timer is captured as a MediaStream and fed to a muted video element. The constructor checks the
 * container, the address and the canvas context before it starts the timer, so a failed check
 * leaves nothing running. After that the timer runs until dispose(), which also stops the tracks
 * and removes the element.
 */
import type { LivePlayer, LivePlayerOptions, LivePlayerSdk } from '../../types'
import { Emitter, isSandboxStream } from './events'

const WIDTH = 640
const HEIGHT = 352
const FPS = 15

/** A picture of a teacher's stream, drawn on a canvas: a clock and moving bars show that it is live. */
function drawFrame(canvas: CanvasRenderingContext2D, at: number): void {
  const gradient = canvas.createLinearGradient(0, 0, WIDTH, HEIGHT)
  gradient.addColorStop(0, '#1b2a4a')
  gradient.addColorStop(1, '#2f6fd6')
  canvas.fillStyle = gradient
  canvas.fillRect(0, 0, WIDTH, HEIGHT)
  canvas.fillStyle = '#ffffff'
  canvas.textAlign = 'center'
  canvas.font = 'bold 34px sans-serif'
  canvas.fillText('老师正在直播', WIDTH / 2, 130)
  canvas.font = '26px sans-serif'
  canvas.fillText(new Date(at).toLocaleTimeString('zh-CN', { hour12: false }), WIDTH / 2, 180)
  for (let bar = 0; bar < 12; bar++) {
    // The height swings between 20 and 60 pixels, and the 0.7 offset puts neighbouring bars out of
    // step, so the row moves like a wave.
    const height = 20 + 40 * Math.abs(Math.sin(at / 300 + bar * 0.7))
    canvas.fillStyle = 'rgba(255,255,255,0.75)'
    // Bars 16 wide at steps of 26 span x = 170 to 472. Subtracting the height from 290 keeps their
    // feet on one line while the tops move.
    canvas.fillRect(WIDTH / 2 - 150 + bar * 26, 290 - height, 16, height)
  }
  canvas.fillStyle = '#ff4d4f'
  canvas.beginPath()
  canvas.arc(40, 40, 10, 0, Math.PI * 2)
  canvas.fill()
  canvas.fillStyle = '#ffffff'
  canvas.textAlign = 'left'
  canvas.font = '22px sans-serif'
  canvas.fillText('LIVE', 58, 48)
}

/** Plays a generated stream in place of the teacher's, in a video element filling the container. */
class SandboxPlayer implements LivePlayer {
  private readonly events = new Emitter()
  private readonly video = document.createElement('video')
  private readonly timer: ReturnType<typeof setInterval>
  private readonly stream: MediaStream

  constructor(options: LivePlayerOptions) {
    const container = document.getElementById(options.id)
    if (!container) throw new Error(`No player container #${options.id}`)
    if (!isSandboxStream(options.source, 'teacher')) throw new Error('The sandbox plays only the dev server\'s stream addresses')
    const canvas = document.createElement('canvas')
    canvas.width = WIDTH
    canvas.height = HEIGHT
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No canvas to draw the stream on')
    // Without this first frame the canvas would stay blank until the interval first fires, about
    // 67 ms later.
    drawFrame(context, Date.now())
    this.timer = setInterval(() => drawFrame(context, Date.now()), 1000 / FPS)
    this.stream = canvas.captureStream(FPS)

    // Browsers generally allow autoplay without a user gesture only when the video is muted.
    Object.assign(this.video, { muted: true, autoplay: options.autoplay, playsInline: options.playsinline, srcObject: this.stream })
    this.video.style.cssText = `width:${options.videoWidth};height:${options.videoHeight};display:block;object-fit:contain;background:#000`
    container.appendChild(this.video)
    if (options.autoplay) void this.video.play().catch(() => {})
    // Emitted in a later task, because a handler can be registered only after the constructor has
    // returned.
    setTimeout(() => this.events.emit('rtsTraceId', { traceId: `sandbox-${Date.now()}` }))
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.events.on(event, handler)
  }

  dispose(): void {
    // The interval keeps the canvas context alive and would go on drawing after the video element
    // is gone.
    clearInterval(this.timer)
    this.stream.getTracks().forEach((track) => track.stop())
    this.video.srcObject = null
    this.video.remove()
    this.events.clear()
  }
}

export const sandboxPlayerSdk: LivePlayerSdk = { createPlayer: (options) => new SandboxPlayer(options) }
