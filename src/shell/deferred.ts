/**
 * Holds one result that exactly one party waits for. It may be settled before anybody waits;
 * a later `wait` then completes at once. Only the first `resolve` or `reject` counts.
 */
export class Deferred<T = void> {
  private waiting = false
  private readonly promise: Promise<T>
  private settle!: (value: T) => void
  private fail!: (reason: unknown) => void

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = resolve
      this.fail = reject
    })
  }

  get isWaiting(): boolean {
    return this.waiting
  }

  wait(): Promise<T> {
    if (this.waiting) return Promise.reject(new Error("Multiple waits!"))
    this.waiting = true
    return this.promise
  }

  resolve(value: T): void
  resolve(this: Deferred<void>): void
  resolve(value?: T): void {
    this.settle(value as T)
  }

  reject(reason?: unknown): void {
    this.fail(reason)
  }
}
