// Pictures of past papers sent in by users, kept for the editors to file.
import { randomUUID } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ApiError, Code, int, ok, type Api, type Ctx } from '../api'
import { requireUser } from '../auth'
import { pictureType } from '../media/pictureType'
import { nowText } from '../time'
import { multipartOf } from './multipart'

export const UPLOAD_MAX_BYTES = 4 * 1024 * 1024
export const TITLE_MAX = 100
export const UPLOAD_FOLDER = join('uploads', 'history')

export function register(api: Api, { db, dataDir }: Ctx): void {
  api.post('upload_history_img', (req) => {
    const user = requireUser(req)
    const { fields, files } = multipartOf(req)
    const file = files.history
    // A file part with no bytes is answered like a missing one.
    if (!file || file.data.length === 0) throw new ApiError(Code.invalid, '请选择真题图片')
    if (file.data.length > UPLOAD_MAX_BYTES) throw new ApiError(Code.invalid, '图片不能超过4MB')
    // The type is judged from the bytes themselves, and the stored extension and mime both come
    // from this result.
    const type = pictureType(file.data)
    if (!type) throw new ApiError(Code.invalid, '请上传图片文件')
    const title = (fields.title ?? '').trim()
    // Spreading counts code points, so a character made of two UTF-16 units counts as one towards
    // the limit.
    if (title === '' || [...title].length > TITLE_MAX) throw new ApiError(Code.invalid, `标题须为1到${TITLE_MAX}个字`)
    const stationId = int(fields.station_id, 0)
    if (!db.prepare('SELECT 1 FROM station WHERE id = ?').get(stationId)) throw new ApiError(Code.invalid, '岗位不存在')
    // The stored name is ours: nothing the caller sent reaches the path.
    const fileName = `${randomUUID()}.${type.extension}`
    const folder = join(dataDir, UPLOAD_FOLDER)
    // With `recursive`, missing parent folders are made too and an existing folder is no error.
    mkdirSync(folder, { recursive: true })
    // The file is written before the row is inserted, so a failed write leaves no row that names a
    // missing picture.
    writeFileSync(join(folder, fileName), file.data)
    const { lastInsertRowid } = db
      .prepare('INSERT INTO history_upload (user_id, station_id, title, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(user.id, stationId, title, fileName, type.mime, file.data.length, nowText())
    // The driver types the row id as number or bigint; JSON cannot carry a bigint, hence the
    // conversion.
    return ok({ id: Number(lastInsertRowid) })
  })
}
