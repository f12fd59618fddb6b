// The rider push channel registers itself here so that logging out can close it without the store
// depending on the channel's module.

export interface PushChannelHandle {
  close(): void
  isOpen(): boolean
}

let current: PushChannelHandle | null = null

/** Registers the open channel (replacing any earlier one); returns a function that unregisters it. */
export function registerPushChannel(channel: PushChannelHandle): () => void {
  current = channel
  return () => {
    if (current === channel) current = null
  }
}

/** Closes the registered channel when it is open, and forgets it. */
export function closePushChannel(): void {
  const channel = current
  current = null
  if (!channel) return
  try {
    if (channel.isOpen()) channel.close()
  } catch (e) {
    console.warn('关闭推送通道出错', e)
  }
}
