import type { Feedback, FeedbackRecorder } from '../types'

type Toast = Extract<Feedback, { kind: 'toast' }>

/** Every message the app showed, in order; a fresh platform starts with none. */
export class FakeFeedback implements FeedbackRecorder {
  readonly shown: Feedback[] = []

  record(feedback: Feedback): void {
    this.shown.push(feedback)
  }

  toasts(): Toast[] {
    return this.shown.filter((feedback): feedback is Toast => feedback.kind === 'toast')
  }

  confirmations(): string[] {
    return this.shown.flatMap((feedback) => (feedback.kind === 'confirm' ? [feedback.message] : []))
  }
}
