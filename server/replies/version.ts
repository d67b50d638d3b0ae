/*
 * Holds the get_version reply to six fields, all required: without a hot update, hot_url must
 * still be sent as text.
 */
import { Type } from '@sinclair/typebox'
import type { versionEndpoints } from '../../src/types/endpoints/version'
import { record, success, type RepliesOf } from './define'

export const versionReplies = {
  get_version: success(
    record({
      version: Type.String(),
      description: Type.String(),
      must_up: Type.Boolean(),
      hot_update: Type.Boolean(),
      hot_url: Type.String(),
      url: Type.String(),
    }),
  ),
} satisfies RepliesOf<typeof versionEndpoints>
