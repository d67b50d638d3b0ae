// Paths of everything served under /media/; records turn them into absolute addresses per request.

/** The kinds of picture served as JPEG, with the width they are drawn at: twice the widest the app shows them. */
export const JPEG_KINDS: Record<string, number> = { swiper: 740, cover: 640 }

export const mediaPath = {
  logo: (universityId: number) => `/media/logo/${universityId}.png`,
  cover: (courseId: number) => `/media/cover/${courseId}.jpg`,
  intro: (courseId: number) => `/media/intro/${courseId}.png`,
  teacher: (teacherId: number) => `/media/teacher/${teacherId}.png`,
  swiper: (swiperId: number) => `/media/swiper/${swiperId}.jpg`,
  page: (paperId: number) => `/media/page/${paperId}.png`,
  avatar: (userId: number) => `/media/avatar/${userId}.png`,
  /** A picture attachment is drawn; documents are made by the recruitment routes. */
  attachment: (attachmentId: number, extension: string) =>
    extension === 'png' ? `/media/file/${attachmentId}.png` : `/media/document/${attachmentId}.${extension}`,
  video: (videoId: number) => `/media/video/${videoId}.mp4`,
  package: (version: string, kind: 'apk' | 'wgt') => `/media/package/chenghe-yu-${version}.${kind}`,
}
