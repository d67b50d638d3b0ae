/*
 * Turns a recruitment post into the display strings of its summary table, putting a fixed phrase
 * wherever a field is missing or empty.
 */
import type { RecruitPost } from '@/types'

/**
 * Tests truthiness rather than using ??, so an empty string gets the fallback too; `registration`
 * below uses ?? and simply stays blank.
 */
const orElse = (value: string | null | undefined, fallback: string) => (value ? value : fallback)

const AFTER_WRITTEN_TEST = '笔试成绩公布后见官网通知'
const SEE_SITE = '见官网'

/** The summary table's texts, fallbacks applied; `period` is the application period on three lines. */
export function summaryTexts(post: RecruitPost) {
  return {
    period: [orElse(post.start_time, '即日起'), '至', orElse(post.end_time, '见正文')],
    registration: post.registration_method ?? '',
    writeTestTime: orElse(post.write_test_time, SEE_SITE),
    interviewTime: orElse(post.interview_time, AFTER_WRITTEN_TEST),
    writeTestContent: orElse(post.write_test_content, SEE_SITE),
    interviewContent: orElse(post.interview_content, AFTER_WRITTEN_TEST),
    proportion: orElse(post.interview_write_test_proportion, SEE_SITE),
    stationType: orElse(post.station_type, SEE_SITE),
    position: orElse(post.position, SEE_SITE),
  }
}
