import { detectPlatform } from '@/shell/device'
import { request } from '@/utils/request'
import { forgetSignIn, getToken, saveSetting, setItem } from '@/utils/store'
import { get_user_collection_practice_and_note_count, get_user_info } from '@/utils/user'
import type { Setting } from '@/types'

/** The app's start-up work: check the stored sign-in, detect the device, then fetch the settings. */
export async function startUp(): Promise<void> {
  const check = get_user_info(getToken())
  await detectPlatform()
  let res
  try {
    res = await check
  } catch {
    return // a check the client refused leaves the content unloaded until the next start
  }
  if (res.code === 20000) {
    setItem('userInfo', res.data)
    void get_user_collection_practice_and_note_count()
  } else {
    forgetSignIn()
  }
  void loadSetting()
}

async function loadSetting(): Promise<void> {
  const res = await request<{ setting: Setting }>('get_setting')
  if (res.code === 20000 && res.data?.setting) saveSetting(res.data.setting)
}
