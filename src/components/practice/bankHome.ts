import { reactive } from 'vue'
import { takeLaunchCheck } from '@/components/home/startUp'
import { detectPlatform } from '@/shell/device'
import type { PracticeType } from '@/types'
import { debugLog } from '@/utils/log'
import { forgetSignIn, setItem } from '@/utils/store'
import { get_practice_type, get_user_collection_practice_and_note_count } from '@/utils/user'
import { succeeded } from '@/types/api'

/** The question-bank tab's figures and practice types, each filled by its own reply. */
export function bankHome() {
  return reactive({
    practiceType: [] as PracticeType[],
    all_count: 0,
    has_count: 0,
    correct_count: 0,
  })
}
export type BankHome = ReturnType<typeof bankHome>

/** The user's answered and correct counts; the stored `practiceFree` follows the reply. */
export async function loadCounts(home: BankHome): Promise<void> {
  const data = await get_user_collection_practice_and_note_count()
  if (!data) return
  home.has_count = Number(data.practiceHistoryCount) || 0
  home.correct_count = Number(data.practiceHistoryCorrectCount) || 0
}

/** The practice types; the total counts only the top-level types, whose counts hold their sub-types'. */
export async function loadPracticeTypes(home: BankHome): Promise<void> {
  const types = (await get_practice_type()) ?? []
  home.practiceType = types
  home.all_count = types.reduce((sum, type) => sum + (Number(type.practice_count) || 0), 0)
}

/** After a sign-in on the tab: the new user's access, counts and progress. */
export async function loadForUser(home: BankHome): Promise<void> {
  await Promise.all([loadCounts(home), loadPracticeTypes(home)])
}

/** Device kind, the check of the stored sign-in (with the counts when it holds), then the practice types. */
export async function startBankHome(home: BankHome): Promise<void> {
  // opened first, by its address, the tab takes the check the app sent as it started
  const check = takeLaunchCheck()
  await detectPlatform()
  const res = await check
  if (res.outcome === 'lost') debugLog('登录检查失败', res.error)
  else if (succeeded(res)) {
    setItem('userInfo', res.data ?? undefined)
    void loadCounts(home)
  } else if (res.outcome === 'accepted') {
    forgetSignIn()
  }
  await loadPracticeTypes(home)
}
