export interface FaceTeacher {
  id: number
  name: string
  /** The teacher's picture, also the contact picture of a booking. */
  teacher_img: string
}

/** A one-to-one tutoring offer. */
export interface FaceOffer {
  id: number
  title: string
  description: string
  teacher: FaceTeacher
}

/** One hours package of an offer. */
export interface FaceType {
  id: number
  time: number
  price: number | string
  is_agreement: boolean
  /** Refunded when the student does not pass; agreement packages only. */
  back_price: number | string
}

/** `data` of `get_face_to_face_detail`. */
export interface FaceDetail {
  detail: FaceOffer
  type_list: FaceType[]
}

/** `data` of `get_current_live` while a live class runs; otherwise `data` has no value. */
export interface CurrentLive {
  record: number
}

/** `data` of `student_live_info`. */
export interface LiveInfo {
  teacher_id: number
  pull_url: string
  user_push_url: string
  user_pull_url: string
}

/** `data` of `get_live_token`. */
export interface LiveToken {
  token: string
  timestamp: number
  nonce: string
}

/** The record a question carries through the live messaging service. */
export interface LiveMessage {
  self: boolean
  message: string
  avatar: string
}

/** One entry of `get_live_record_list`. */
export interface LiveRecord {
  id: number
  /** 0 when the class was not recorded. */
  record_video_id: number
  /** Unix time in seconds. */
  create_time: number
  face: FaceOffer
}

/** `data` of `get_live_record_video_info`. */
export interface LiveRecordVideo {
  video_link: string
  face: FaceOffer
}

/** One entry of `get_student_face_subscribe`: a booked offer. */
export interface FaceBooking {
  id: number
  course: FaceOffer
}
