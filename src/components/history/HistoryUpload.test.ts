/*
 * Drives the past-paper upload form through the real document: opens it, attaches a picture, types
 * a title, picks a post and confirms. The outcome is read from the last toast and from the upload
 * call recorded by the fake platform. openForm has to run before the other steps, as it mounts the
 * form they click on.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { lastToast } from '@/test/toast'
import { setItem } from '@/utils/store'
import HistoryUpload, { type StationChoice } from './HistoryUpload.vue'

let form: VueWrapper<InstanceType<typeof HistoryUpload>> | undefined
// The form hangs in the document body, so one left mounted would be found by the next test's
// selectors.
afterEach(() => form?.unmount())

const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
const stationField = () => document.querySelector<HTMLInputElement>('.history-upload__station input')!

async function openForm(stations: StationChoice[]) {
  setItem('token', 'tok')
  form = mount(HistoryUpload, { props: { stations }, attachTo: document.body })
  form.vm.open()
  await flushPromises()
  await click('.history-upload__picture')
  const title = document.querySelector<HTMLInputElement>('input[placeholder="请输入真题日期和名称"]')!
  title.value = '2025年辅导员笔试'
  // Setting the value from script fires no event, so the form would not learn of the title without
  // this one.
  title.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function pickStation(): Promise<void> {
  await click('.history-upload__station')
  await click('.van-picker__confirm')
}

describe('the upload form\'s post picker', () => {
  it('changes nothing when confirmed while it offers no posts', async () => {
    await openForm([])
    // Confirming an empty picker yields no option; the field must keep its placeholder.
    await pickStation()
    expect([stationField().value, stationField().placeholder]).toEqual(['', '请选择岗位'])
    await click('.history-upload .van-dialog__confirm')
    expect(await lastToast()).toEqual({ text: '未选择岗位', icon: 'error' })
    // The missing post is caught before anything is sent.
    expect(fakePlatform().http.lastCall('upload_history_img')).toBeUndefined()
  })

  it('sends the post picked', async () => {
    fakePlatform().http.reply('upload_history_img', { code: 20000, message: 'ok', data: { id: 1 } })
    await openForm([{ value: 4, text: '辅导员' }, { value: 6, text: '专任教师' }])
    await pickStation()
    expect(stationField().value).toBe('辅导员')
    await click('.history-upload .van-dialog__confirm')
    // The picker is confirmed without scrolling, so the first post, 4, goes out, as text like the
    // other form fields.
    expect(fakePlatform().http.lastCall('upload_history_img')?.fields).toEqual({ station_id: '4', title: '2025年辅导员笔试' })
    expect(await lastToast()).toEqual({ text: '上传成功', icon: 'success' })
  })
})
