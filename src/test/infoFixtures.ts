/*
 * Builds a complete recruitment post with fixed sample values, so a test names just the fields its
 * case depends on.
 */
import type { RecruitPost } from '@/types'

/** A recruitment post with every field filled; pass what a case changes. */
export function recruitPost(fields: Partial<RecruitPost> = {}): RecruitPost {
  // The overrides are spread last and the merge is shallow: passing `university` replaces the
  // whole nested object, its area included.
  return {
    id: 1,
    title: '江城师范大学公开招聘专职辅导员公告',
    university: { id: 1, name: '江城师范大学', icon_url: 'https://cdn.example.com/logo/1.png', area: { id: 5, area_name: '湖北' } },
    read_count: 2836,
    start_time: '2026-12-23',
    end_time: '2027-01-07',
    registration_method: '网上报名',
    write_test_time: '2027-01-19',
    write_test_content: '公共基础知识',
    interview_time: '2027-01-26',
    interview_content: '结构化面试',
    interview_write_test_proportion: '笔试40%，面试60%',
    station_type: '事业编制',
    position: '专职辅导员12人',
    content: '<p>公告正文</p>',
    file_list: '',
    ...fields,
  }
}
