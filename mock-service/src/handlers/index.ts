// Every handler file of the stand-in; a path may be handled in one file only.
import type { HandlerTable } from '../types.ts'

export const handlerFiles: Record<string, HandlerTable> = {}
