// Every handler file of the stand-in; a path may be handled in one file only.
import type { HandlerTable } from '../types.ts'
import { handlers as account } from './account.ts'
import { handlers as auth } from './auth.ts'
import { handlers as errand } from './errand.ts'
import { handlers as pay } from './pay.ts'
import { handlers as shell } from './shell.ts'
import { handlers as upload } from './upload.ts'

export const handlerFiles: Record<string, HandlerTable> = {
  account,
  auth,
  errand,
  pay,
  shell,
  upload,
}
