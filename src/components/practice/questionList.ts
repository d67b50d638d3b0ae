import { toast } from '@/utils/feedback'
import { usePagedList } from '@/utils/pagedList'

/** The collected or noted questions: records in `data.list`, page count in `data.pageCount`. */
export function useQuestionList(endpoint: 'get_practice_collection_list' | 'get_practice_note_list') {
  return usePagedList({
    endpoint: (page) => `${endpoint}?page=${page}` as const,
    records: (res) => (Array.isArray(res.data?.list) ? res.data.list : []),
    // 400: the user's membership does not include these lists
    onRefused: (res) => {
      if (res.code === 400) toast('请升级会员!', 'error')
    },
  })
}
