/** Replies a test queues for the next calls, in order; an Error rejects that call. */
export class Script<T> {
  private readonly queue: (T | Error)[] = []

  constructor(private readonly what: string) {}

  next(outcome: T | Error): void {
    this.queue.push(outcome)
  }

  async take(): Promise<T> {
    if (this.queue.length === 0) throw new Error(`${this.what}: nothing scripted; call next() first`)
    const outcome = this.queue.shift() as T | Error
    if (outcome instanceof Error) throw outcome
    return outcome
  }
}

/** Records every call by operation; fail(op) makes the next call of op reject. */
export class CallLog<Op extends string> {
  readonly calls: { op: Op; args: unknown[] }[] = []
  private readonly failures = new Map<Op, Error[]>()

  fail(op: Op, error = new Error(`${op} failed`)): void {
    this.failures.set(op, [...(this.failures.get(op) ?? []), error])
  }

  callsOf(op: Op): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args)
  }

  protected record(op: Op, ...args: unknown[]): void {
    this.calls.push({ op, args })
    const error = this.failures.get(op)?.shift()
    if (error) throw error
  }
}
