// The rider push channel registers itself here so that logging out can stop it without the store
// depending on the channel's module.

export interface PushChannelHandle {
  /** stops the connection and both timers (ping and retry), whatever the state */
  close(): void
}

let current: PushChannelHandle | null = null

/** Registers the open channel (replacing any earlier one); returns a function that unregisters it. */
export function registerPushChannel(channel: PushChannelHandle): () => void {
  current = channel
  return () => {
    if (current === channel) current = null
  }
}

/**
 * Stops the registered channel whatever its state: open, connecting or waiting to retry (a retry
 * left pending would later connect with whoever logs in next), and forgets it until it starts again.
 */
export function closePushChannel(): void {
  const channel = current
  current = null
  if (!channel) return
  try {
    channel.close()
  } catch (e) {
    console.warn('关闭推送通道出错', e)
  }
}
