/** The stand-in's clock: whole seconds since the epoch, as the service's time fields carry them. */
export const now = (): number => Math.floor(Date.now() / 1000)
