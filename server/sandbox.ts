// Stand-ins for the outside services while developing and in browser journeys: the SMS sink, and
// routes that let a journey read what a person would read off a phone or a picture.
import type { FastifyInstance } from 'fastify'
import { Code, fail, queryOf, text, type Ctx } from './api'
import { captchaAnswer } from './captcha'

/** The dev server has no SMS gateway: the console is where a code "arrives". */
export function deliverSms(mobile: string, code: string): void {
  console.log(`[sms] ${mobile} → ${code}`)
}

/** Only mounted when the server runs with the sandbox flag. */
export function registerSandbox(app: FastifyInstance, { db }: Ctx): void {
  // The newest code sent to a number, used or not.
  app.get('/sandbox/sms', async (req, reply) => {
    const mobile = text(queryOf(req).mobile)
    const row = db.prepare('SELECT code FROM sms_code WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as
      | { code: string }
      | undefined
    if (!row) return reply.code(404).send(fail(Code.notFound, '该号码没有收到短信'))
    return { mobile, code: row.code }
  })

  app.get('/sandbox/captcha', async (req, reply) => {
    const hashkey = text(queryOf(req).hashkey)
    const answer = captchaAnswer(db, hashkey)
    if (answer === undefined) return reply.code(404).send(fail(Code.notFound, '验证码不存在'))
    return { hashkey, answer }
  })
}
