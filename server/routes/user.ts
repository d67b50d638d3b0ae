import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { userByToken, userInfo } from '../users'

export function register(api: Api, { db }: Ctx): void {
  // The token travels in the body: the app checks a stored token, or one a sign-in just received.
  api.post('get_user_info', (req) => {
    const user = userByToken(db, req.body.token)
    if (!user) throw new ApiError(Code.notSignedIn, '登录已失效，请重新登录')
    return ok(userInfo(db, req, user))
  })
}
