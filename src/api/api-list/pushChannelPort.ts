// The rider login starts the rider push channel without depending on the channel's module: the
// channel hands itself in here when it is created, and the login asks it to start.

export interface PushChannelStarter {
  /** Connects (or reconnects) the channel; may return a promise, which is not awaited. */
  init(): unknown
}

let channel: PushChannelStarter | null = null

export function setPushChannel(ch: PushChannelStarter | null): void {
  channel = ch
}

export function getPushChannel(): PushChannelStarter | null {
  return channel
}

/** Starts the channel and goes on at once; a failed start is the channel's own business. */
export function startPushChannel(): void {
  const ch = channel
  if (!ch) return
  try {
    const started = ch.init()
    if (started && typeof (started as Promise<unknown>).then === 'function') {
      ;(started as Promise<unknown>).catch((e: unknown) => console.warn('推送通道启动失败', errorText(e)))
    }
  } catch (e) {
    console.warn('推送通道启动失败', errorText(e))
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}
