import { Type } from '@sinclair/typebox'
import type { settingsEndpoints } from '../../src/types/endpoints/account'
import { TOKEN_BESIDE } from './account'
import { UNBIND_OK } from '../routes/account'
import { DONE, record, success, type RepliesOf } from './define'

export const settingsReplies = {
  editor_user_name: DONE,
  update_avatar: success(record({ url: Type.String() })),
  qq_app_bind: TOKEN_BESIDE,
  wx_app_bind: TOKEN_BESIDE,
  un_bind_third: success(Type.Null(), {}, UNBIND_OK),
  delete_user: DONE,
} satisfies RepliesOf<typeof settingsEndpoints>
