/** The signed-in user's record (`data` of `get_user_info`). */
export interface UserInfo {
  user_id: number | string
  username: string
  /** Empty when no mobile number is bound. */
  mobile: string
  /** Empty when the user has no avatar of their own. */
  avatar: string
  /** 0 none, 1 普通会员, 2 高级会员. */
  vip_type: number
  /** Date-time text with its UTC offset, e.g. 2024-09-01T09:30:00+08:00. */
  date_joined: string
  /** Id of the QQ binding; 0 when none. */
  bind_qq: number
  /** Id of the WeChat binding; 0 when none. */
  bind_wx: number
}

/** `data` of `get_user_collection_practice_and_note_count`. */
export interface PracticeCounts {
  /** VIP practice access; stored as it comes (a flag, or 0 and 1) */
  free: boolean | number
  practiceHistoryCount: number
  practiceHistoryCorrectCount: number
}

/** `data` of `get_captcha`. */
export interface CaptchaInfo {
  image_url: string
  hashkey: string
}

/** `data` of `login_with_mobile` and `onekeylogin` (QQ and WeChat put `token` beside the envelope). */
export interface LoginData {
  token: string
}

/** `data` of `update_avatar`. */
export interface AvatarUpload {
  url: string
}

/** One message of `get_user_message`. */
export interface UserMessage {
  id: number
  title: string
  message: string
  create_time: string
}
