/*
 * Drives the account settings page through its rows: avatar, nickname, QQ and WeChat bindings, and
 * deletion of the account. A test scripts the fake's replies, login or picker, mounts the page
 * with a stored user and token, and acts through the helpers that mountSet returns. It then
 * compares what the page shows with the requests sent, the last toast and the stored record and
 * token. The failure cases matter as much as the successes: a step that fails must leave the
 * stored user and token as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform, malformed } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import { lastToast, toastCount, unhandledHandlerErrors } from '@/test/toast'
import type { UserInfo } from '@/types'
import type { EndpointName } from '@/types/endpoints'
import { subscribe } from '@/utils/events'
import { getItem, setItem } from '@/utils/store'
import UserSet from './set.vue'

/**
 * A binding field of 0 means not bound. Any other number used here counts as bound and is the id
 * that unbinding sends, such as 31 for QQ.
 */
const USER: UserInfo = {
  user_id: 9, username: '禾苗', mobile: '13800000000', avatar: '', vip_type: 0,
  date_joined: '2025-01-01T09:00:00+08:00', bind_qq: 0, bind_wx: 0,
}
/**
 * Code 20000 is success for saving, binding and deleting, but not for unbinding, which expects
 * 2000. The same reply therefore serves as a refusal there.
 */
const OK = { code: 20000, message: 'ok', data: null }
const DELETE_TEXT = '本人确认注销账号，一切后果自负'
/**
 * The two providers name the same facts differently, for example figureurl_2 and avatarUrl, or
 * nickname and nickName. The page has to map both onto one request body.
 */
const qqProfile = { figureurl_2: 'https://q.example/a.png', nickname: 'QQ禾苗', unionid: 'u-1', openId: 'o-1' }
const wxProfile = { avatarUrl: 'https://w.example/a.png', nickName: '微信禾苗', unionId: 'u-2', openId: 'o-2' }

let page: VueWrapper | undefined
afterEach(() => page?.unmount())

/**
 * Stores the user and token before mounting, so the page starts signed in. Pass null to start
 * signed out; undefined would fall back to the default user.
 */
async function mountSet(user: UserInfo | null = USER) {
  if (user) {
    setItem('userInfo', user)
    setItem('token', 'tok-old')
  }
  const mounted = mountPage(UserSet)
  await flushPromises()
  page = mounted.wrapper
  const w = mounted.wrapper
  // Compares the whole title, which is read apart from the value, so a row is found whatever value
  // it shows.
  const row = (title: string) => w.findAll('.van-cell').find((cell) => cell.find('.van-cell__title').text() === title)!
  const value = (title: string) => row(title).find('.van-cell__value')
  // Taps the inner text or picture when there is one and otherwise the value cell, so the same
  // helper works for rows in every state the tests use.
  const tapValue = async (title: string) => {
    const target = value(title).find('.user-set__value, .van-image')
    await (target.exists() ? target : value(title)).trigger('click')
    await flushPromises()
  }
  const dialog = (selector: string) => document.querySelector(selector) as HTMLElement | null
  // A closed dialog may be absent or still in the document with display "none"; both count as not
  // open.
  const isOpen = (selector: string) => Boolean(dialog(selector) && dialog(selector)!.style.display !== 'none')
  // Takes the last dialog in the document, as the page's other dialogs or earlier confirmations
  // may be there too.
  const confirmDialog = () => [...document.querySelectorAll('.van-dialog')].at(-1) as HTMLElement
  const press = async (root: HTMLElement, which: 'confirm' | 'cancel') => {
    ;(root.querySelector(`.van-dialog__${which}`) as HTMLElement).click()
    await flushPromises()
  }
  // Setting the value from code fires no event, so the input event is sent by hand; without it the
  // page's model would keep the old text.
  const type = async (root: HTMLElement, text: string) => {
    const input = root.querySelector('input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { wrapper: w, row, value, tapValue, dialog, isOpen, confirmDialog, press, type }
}

const stored = () => getItem('userInfo')

/**
 * Goes through the whole deletion dialog: opens it from its row, types the text and confirms. The
 * row itself is tapped here, as it carries no value.
 */
async function typeAndConfirm(m: Awaited<ReturnType<typeof mountSet>>, text: string) {
  await m.row('注销账号').trigger('click')
  await flushPromises()
  const dialog = m.dialog('.delete-dialog')!
  await m.type(dialog, text)
  await m.press(dialog, 'confirm')
}


describe('account settings page', () => {
  it('shows the user’s values, with the default avatar and the texts for what is not set', async () => {
    // Empty strings and a binding of 0 stand for what is not set, while bind_wx 7 shows that any
    // non-zero id reads as bound.
    const m = await mountSet({ ...USER, username: '', mobile: '', bind_wx: 7 })
    expect(m.value('修改头像').find('img').attributes('src')).toBe('/static/assets/images/avatar.jpg')
    expect(m.value('昵称').text()).toBe('点击修改')
    expect(m.value('手机号').text()).toBe('点击绑定')
    expect(m.value('QQ').text()).toBe('点击绑定')
    expect(m.value('微信').text()).toBe('已绑定')
    expect(m.value('用户ID').text()).toBe('9')
  })

  it('signed out, shows "未登录" everywhere but the deletion row, and the values do nothing', async () => {
    const m = await mountSet(null)
    // The title is passed as the message, so a failure in the loop names its row.
    for (const title of ['修改头像', '昵称', '手机号', 'QQ', '微信', '用户ID']) expect(m.value(title).text(), title).toBe('未登录')
    expect(m.row('注销账号').text()).toBe('注销账号')
    for (const title of ['修改头像', '昵称', 'QQ', '微信']) await m.tapValue(title)
    const fake = fakePlatform()
    expect(fake.http.calls).toHaveLength(0)
    expect(fake.oauth.logins).toHaveLength(0)
    // A signed-out tap must stop before the permission is queried, not just before the request.
    expect(fake.permissions.stateQueries).toHaveLength(0)
    expect(m.isOpen('.nickname-dialog')).toBe(false)
  })
})

describe('avatar', () => {
  it('asks the permission, picks one picture cropped to 100 × 100, uploads it as "avatar" and keeps the answered address', async () => {
    const fake = fakePlatform()
    fake.http.reply('update_avatar', { code: 20000, message: 'ok', data: { url: 'http://dev.test/media/upload/5.jpg' } })
    const m = await mountSet()
    await m.tapValue('修改头像')
    expect(fake.permissions.stateQueries).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
    // The outer list holds the calls and the inner one the arguments of a call, so this also
    // proves that the picker was opened exactly once.
    expect(fake.media.callsOf('pickImage')).toEqual([[{ crop: { width: 100, height: 100 } }]])
    const sent = fake.http.lastCall('update_avatar')!
    expect(sent).toMatchObject({ method: 'POST', fileField: 'avatar', headers: { Authorization: 'Token tok-old' } })
    expect(sent.file?.name).toBe('picked.jpg')
    expect(await lastToast()).toEqual({ text: '修改成功', icon: 'success' })
    // What is kept is the address from the reply, not the name or path of the picked file.
    expect(stored()?.avatar).toBe('http://dev.test/media/upload/5.jpg')
    expect(m.value('修改头像').find('img').attributes('src')).toBe('http://dev.test/media/upload/5.jpg')
  })

  // Success needs both the code and an address: the first case has only the address, the second
  // only the code, and the third is not even an object.
  it.each([
    ['an error code with an address', { code: 500, message: 'x', data: { url: 'http://dev.test/x.jpg' } }],
    ['success without an address', malformed({ code: 20000, message: 'ok', data: {} })],
    ['a reply that is no envelope', malformed('<html>502 Bad Gateway</html>')],
  ])('says "修改失败" and keeps the avatar for %s', async (_, reply) => {
    fakePlatform().http.reply('update_avatar', reply)
    const m = await mountSet({ ...USER, avatar: 'http://dev.test/old.png' })
    await m.tapValue('修改头像')
    expect(await lastToast()).toEqual({ text: '修改失败', icon: 'error' })
    expect(stored()?.avatar).toBe('http://dev.test/old.png')
  })

  it('says "修改失败" when the upload itself fails, and nothing when the picker is left', async () => {
    const fake = fakePlatform()
    fake.http.fail('update_avatar', 'network')
    const m = await mountSet()
    await m.tapValue('修改头像')
    expect(await lastToast()).toEqual({ text: '修改失败', icon: 'error' })
    // A null pick stands for leaving the picker. The failed upload above is already among the
    // calls, so the count is taken first and must not grow.
    fake.media.picked = null
    const before = fake.http.calls.length
    await m.tapValue('修改头像')
    expect(fake.http.calls).toHaveLength(before)
  })
})

describe('nickname', () => {
  it('opens filled with the nickname and saves an emptied text as it is, then shows "点击修改"', async () => {
    const fake = fakePlatform()
    fake.http.reply('editor_user_name', OK)
    const m = await mountSet()
    await m.tapValue('昵称')
    const dialog = m.dialog('.nickname-dialog')!
    expect(dialog.textContent).toContain('修改昵称')
    expect((dialog.querySelector('input') as HTMLInputElement).value).toBe('禾苗')
    expect((dialog.querySelector('input') as HTMLInputElement).placeholder).toBe('请输入您的昵称')
    await m.type(dialog, '')
    await m.press(dialog, 'confirm')
    // The empty text is sent and stored as it is; only the display replaces it with "点击修改".
    expect(fake.http.lastCall('editor_user_name')?.body).toEqual({ username: '' })
    expect(await lastToast()).toEqual({ text: '修改成功', icon: 'success' })
    expect(stored()?.username).toBe('')
    expect(m.value('昵称').text()).toBe('点击修改')
  })

  it('takes at most 20 characters, the server\'s limit', async () => {
    const m = await mountSet()
    await m.tapValue('昵称')
    const input = m.dialog('.nickname-dialog')!.querySelector('input') as HTMLInputElement
    // Types 22 characters, two tens and two more; the last two must be cut off.
    await m.type(m.dialog('.nickname-dialog')!, '一二三四五六七八九十一二三四五六七八九十超出')
    expect(input.value).toBe('一二三四五六七八九十一二三四五六七八九十')
  })

  it('changes nothing and says nothing when the server refuses', async () => {
    fakePlatform().http.reply('editor_user_name', { code: 422, message: '昵称最多20个字', data: null })
    const m = await mountSet()
    await m.tapValue('昵称')
    await m.type(m.dialog('.nickname-dialog')!, '很长的昵称')
    // Compares the number of toasts before and after the press, so an earlier toast cannot be
    // mistaken for a new one.
    const toasts = toastCount()
    await m.press(m.dialog('.nickname-dialog')!, 'confirm')
    expect(toastCount()).toBe(toasts)
    expect(stored()?.username).toBe('禾苗')
    expect(m.value('昵称').text()).toBe('禾苗')
  })
})

describe('calls that fail at the client', () => {
  // Both return a function instead of scripting at once, because the table below is built before
  // the tests run and the fake must be scripted inside the test. A lost call gets no answer and
  // shows no toast; a refused one is answered with status 502 and a body that is no envelope, and
  // shows "请求错误！".
  const lost = (endpoint: EndpointName) => () => fakePlatform().http.fail(endpoint, 'network')
  const refused = (endpoint: EndpointName) => () => fakePlatform().http.reply(endpoint, malformed('<html>Bad Gateway</html>'), 502)
  it.each([
    ['a lost nickname save', lost('editor_user_name'), 'nickname', undefined],
    ['a refused nickname save', refused('editor_user_name'), 'nickname', '请求错误！'],
    ['a lost unbind', lost('un_bind_third'), 'unbind', undefined],
    ['a refused unbind', refused('un_bind_third'), 'unbind', '请求错误！'],
    ['a lost deletion', lost('delete_user'), 'delete', undefined],
    ['a refused deletion', refused('delete_user'), 'delete', '请求错误！'],
  ] as const)('%s ends in its handler and changes nothing', async (_, script, action, text) => {
    // Starts recording before the page is mounted and is read at the end, so an error that escapes
    // a handler at any point fails the case.
    const unhandled = unhandledHandlerErrors()
    script()
    // QQ is bound so that a tap on its row offers to unbind rather than to bind.
    const m = await mountSet({ ...USER, bind_qq: 31 })
    const toasts = toastCount()
    if (action === 'nickname') {
      await m.tapValue('昵称')
      await m.type(m.dialog('.nickname-dialog')!, '新名字')
      await m.press(m.dialog('.nickname-dialog')!, 'confirm')
    } else if (action === 'unbind') {
      await m.tapValue('QQ')
      await m.press(m.confirmDialog(), 'confirm')
    } else {
      await typeAndConfirm(m, DELETE_TEXT)
    }
    await flushPromises()
    if (text) expect(await lastToast()).toEqual({ text, icon: 'error' })
    else expect(toastCount()).toBe(toasts)
    // Compares the whole record, so a change to any field would show, not only to the one the
    // action concerns.
    expect(stored()).toEqual({ ...USER, bind_qq: 31 })
    expect(getItem('token')).toBe('tok-old')
    expect(unhandled()).toEqual([])
  })
})

describe('QQ and WeChat', () => {
  it('with QQ bound asks "确认解除QQ绑定？", unbinds on code 2000 and then offers "点击绑定"', async () => {
    const fake = fakePlatform()
    fake.http.reply('un_bind_third', { code: 2000, message: 'ok', data: null })
    const m = await mountSet({ ...USER, bind_qq: 31 })
    expect(m.value('QQ').text()).toBe('已绑定')
    await m.tapValue('QQ')
    expect(m.confirmDialog().textContent).toContain('确认解除QQ绑定？')
    await m.press(m.confirmDialog(), 'confirm')
    expect(fake.http.lastCall('un_bind_third')?.body).toEqual({ id: 31 })
    expect(await lastToast()).toEqual({ text: '解除成功', icon: 'success' })
    expect(stored()?.bind_qq).toBe(0)
    expect(m.value('QQ').text()).toBe('点击绑定')
  })

  it('keeps the WeChat binding when the unbind answers 20000, and sends nothing when cancelled', async () => {
    const fake = fakePlatform()
    // The usual success code is a refusal here, so the binding with id 8 stays and the toast says
    // "解除失败".
    fake.http.reply('un_bind_third', OK)
    const m = await mountSet({ ...USER, bind_wx: 8 })
    await m.tapValue('微信')
    expect(m.confirmDialog().textContent).toContain('确认解除微信绑定？')
    await m.press(m.confirmDialog(), 'confirm')
    expect(await lastToast()).toEqual({ text: '解除失败', icon: 'error' })
    expect(stored()?.bind_wx).toBe(8)
    await m.tapValue('微信')
    await m.press(m.confirmDialog(), 'cancel')
    // The one call is from the confirmed attempt above; cancelling must not add a second.
    expect(fake.http.calls.filter((call) => call.endpoint === 'un_bind_third')).toHaveLength(1)
  })

  it('binds QQ: sends the profile, checks with the stored token, then keeps the binding reply’s token and the fresh record', async () => {
    const fake = fakePlatform()
    // Sets what the next login yields: a profile here, null for a login without one, or an error
    // for a failed profile request. Each of these ends differently.
    fake.oauth.next(qqProfile)
    fake.http.reply('qq_app_bind', { ...OK, token: 'tok-new' })
    fake.http.reply('get_user_info', { ...OK, data: { ...USER, bind_qq: 44 } })
    const m = await mountSet()
    await m.tapValue('QQ')
    expect(fake.oauth.logins).toEqual(['qq'])
    expect(fake.http.lastCall('qq_app_bind')?.body).toEqual({ avatar: qqProfile.figureurl_2, nickname: 'QQ禾苗', unionid: 'u-1', openid: 'o-1' })
    // The check goes out with the old token although the binding reply has already brought a new
    // one. The new token is kept only once the fresh record has arrived, so a failure in between
    // leaves the old pair intact.
    expect(fake.http.lastCall('get_user_info')?.body).toEqual({ token: 'tok-old' })
    expect(getItem('token')).toBe('tok-new')
    expect(stored()?.bind_qq).toBe(44)
    expect(m.value('QQ').text()).toBe('已绑定')
    expect(await lastToast()).toEqual({ text: '绑定成功', icon: 'success' })
  })

  it('binds WeChat with its own profile fields', async () => {
    const fake = fakePlatform()
    fake.oauth.next(wxProfile)
    fake.http.reply('wx_app_bind', { ...OK, token: 'tok-wx' })
    fake.http.reply('get_user_info', { ...OK, data: { ...USER, bind_wx: 45 } })
    const m = await mountSet()
    await m.tapValue('微信')
    // The body has the same four keys as for QQ; only the profile fields they are read from
    // differ.
    expect(fake.http.lastCall('wx_app_bind')?.body).toEqual({ avatar: wxProfile.avatarUrl, nickname: '微信禾苗', unionid: 'u-2', openid: 'o-2' })
    expect(m.value('微信').text()).toBe('已绑定')
  })

  const REFUSED = { code: 422, message: 'no', data: null }
  // The cases follow the steps in order: the login, the binding request, then the fetch of the
  // user's record. In the last two the binding itself succeeds and brings a token, yet a refused
  // or empty record must still leave the old token in place. The same failed login has a different
  // text for each provider.
  it.each([
    ['QQ', '绑定授权失败', () => fakePlatform().oauth.failLogin()],
    ['微信', '登录授权失败', () => fakePlatform().oauth.failLogin()],
    ['QQ', '绑定授权失败', () => fakePlatform().oauth.next(null)],
    ['QQ', '已绑定其他账号', () => { fakePlatform().oauth.next(qqProfile); fakePlatform().http.reply('qq_app_bind', REFUSED) }],
    ['微信', '绑定失败', () => {
      fakePlatform().oauth.next(wxProfile)
      fakePlatform().http.reply('wx_app_bind', { ...OK, token: 'tok-wx' })
      fakePlatform().http.reply('get_user_info', REFUSED)
    }],
    ['QQ', '绑定失败', () => {
      fakePlatform().oauth.next(qqProfile)
      fakePlatform().http.reply('qq_app_bind', { ...OK, token: 'tok-qq' })
      fakePlatform().http.reply('get_user_info', { ...OK, data: null })
    }],
  ])('%s: "%s", keeping the token and the record', async (title, text, script) => {
    script()
    const m = await mountSet()
    await m.tapValue(title)
    expect(await lastToast()).toEqual({ text, icon: 'error' })
    expect(getItem('token')).toBe('tok-old')
    expect(stored()).toEqual(USER)
  })

  it('shows nothing when the provider’s profile request fails', async () => {
    // An error from the profile request is silent and sends nothing, whereas a null profile shows
    // the toast "绑定授权失败".
    fakePlatform().oauth.next(new Error('profile request failed'))
    const m = await mountSet()
    const toasts = toastCount()
    await m.tapValue('QQ')
    expect(toastCount()).toBe(toasts)
    expect(fakePlatform().http.calls).toHaveLength(0)
  })
})

describe('deleting the account', () => {
  it('shows the warning, the red text and an emptied input each time it opens', async () => {
    const m = await mountSet()
    // The first round leaves "abc" behind and closes the dialog, so the empty input below proves
    // that reopening clears it.
    await typeAndConfirm(m, 'abc')
    await m.row('注销账号').trigger('click')
    await flushPromises()
    const dialog = m.dialog('.delete-dialog')!
    expect(m.isOpen('.delete-dialog')).toBe(true)
    expect(dialog.textContent).toContain('请输入以下红色文字，并再次确认注销账号，注销账号后所有的信息和数据都将被删除，请谨慎操作')
    expect(dialog.querySelector('.delete-dialog__text')?.textContent).toBe(DELETE_TEXT)
    expect((dialog.querySelector('input') as HTMLInputElement).value).toBe('')
    expect((dialog.querySelector('input') as HTMLInputElement).placeholder).toBe('请输入以上红色文字')
  })

  // The text must match exactly and is not trimmed: a space before or after, a missing first
  // character and an empty input are all refused. The title prints the value as JSON, which makes
  // the spaces visible.
  it.each([` ${DELETE_TEXT}`, `${DELETE_TEXT} `, DELETE_TEXT.slice(1), ''])('refuses %j with "请正确输入" and sends nothing', async (typed) => {
    const m = await mountSet()
    await typeAndConfirm(m, typed)
    expect(await lastToast()).toEqual({ text: '请正确输入', icon: 'error' })
    expect(fakePlatform().http.calls).toHaveLength(0)
    expect(m.isOpen('.delete-dialog')).toBe(false)
  })

  it('on code 20000 signs out in every respect, says "注销成功", tells the tabs and lands on the user tab', async () => {
    const fake = fakePlatform()
    fake.http.reply('delete_user', OK)
    // Both values start away from their reset state, so the false and 0 found below can only come
    // from signing out.
    setItem('practiceFree', true)
    setItem('user_practice_count', 12)
    let heard = 0
    subscribe('loginOutSuccess', () => heard++)
    const m = await mountSet()
    await typeAndConfirm(m, DELETE_TEXT)
    // The request still carries the old token, so it has to be sent before the sign-out removes
    // it.
    expect(fake.http.lastCall('delete_user')).toMatchObject({ method: 'GET', headers: { Authorization: 'Token tok-old' } })
    expect(fake.storage.dump()).toMatchObject({ practiceFree: false, user_practice_count: 0 })
    // The token and the user are removed altogether, while the practice values stay in storage and
    // are reset.
    expect(getItem('token')).toBeUndefined()
    expect(stored()).toBeUndefined()
    expect(await lastToast()).toEqual({ text: '注销成功', icon: 'success' })
    // Exactly one event is expected; a second one would make the subscribers handle the sign-out
    // twice.
    expect(heard).toBe(1)
    expect(nav.tabs.find((tab) => tab.def.tab === nav.activeTab)?.def.path).toBe('pages/user/user')
  })

  it('on any other code says "注销失败" and keeps the user signed in', async () => {
    const fake = fakePlatform()
    fake.http.reply('delete_user', { code: 500, message: '服务器繁忙', data: null })
    let heard = 0
    // Subscribed before the action, so that an event sent by mistake would be counted.
    subscribe('loginOutSuccess', () => heard++)
    const m = await mountSet()
    await typeAndConfirm(m, DELETE_TEXT)
    expect(await lastToast()).toEqual({ text: '注销失败', icon: 'error' })
    expect(getItem('token')).toBe('tok-old')
    expect(stored()).toEqual(USER)
    expect(heard).toBe(0)
    // The page must go on showing the user too, not only the store.
    expect(m.value('用户ID').text()).toBe('9')
  })
})
