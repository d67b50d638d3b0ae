// Small attachment files made from a post's own data: a one-page PDF and a minimal DOCX.
import { crc32 } from 'node:zlib'

/**
 * The shared input of pdfDocument and docxDocument, which both set the first row apart as the
 * header.
 */
export interface AttachmentDocument {
  title: string
  /** Header row first. */
  rows: string[][]
}

/**
 * The first matching rule wins, so order matters: 实验教师 fits both 实验 and 教师 and gets 相关理工科专业. A
 * post that fits none gets 专业不限.
 */
function majorFor(post: string): string {
  const rules: [RegExp, string][] = [
    [/辅导员/, '思想政治教育、心理学等'],
    [/财务|会计/, '会计学、财务管理'],
    [/图书/, '图书情报与档案管理'],
    [/实验/, '相关理工科专业'],
    [/信息|网络/, '计算机科学与技术'],
    [/教师/, '相关学科专业'],
  ]
  return rules.find(([pattern]) => pattern.test(post))?.[1] ?? '专业不限'
}

/** A post's "岗位N人" list as a table of posts, header row first. */
export function positionRows(position: string): string[][] {
  // The name is matched lazily and cannot cross a separator, so the count keeps its digits:
  // "辅导员3人，实验教师12人" gives 辅导员 with 3人 and 实验教师 with 12人. An entry without a count is skipped, and
  // text without matches leaves just the header row.
  const posts = [...position.matchAll(/([^，；、]+?)(\d+)人/g)].map(([, post, count]) => [post.trim(), `${count}人`, '硕士研究生及以上', majorFor(post)])
  return [['岗位名称', '人数', '学历要求', '专业要求'], ...posts]
}

// ---- PDF ----

/** UTF-16BE hex, as the predefined CJK encoding of the font below reads it. */
function pdfText(text: string): string {
  // "A中" becomes <00414e2d>. Hex strings also spare the escaping that parentheses and backslashes
  // need in literal PDF strings.
  let hex = ''
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0x3f
    // A character above 0xffff would need two UTF-16 units; it is replaced by a single question
    // mark, which keeps every character at four digits.
    const unit = code > 0xffff ? 0x3f : code
    hex += unit.toString(16).padStart(4, '0')
  }
  return `<${hex}>`
}

/** One A4 page; text in the readers' built-in Chinese font, so no font file goes inside. */
export function pdfDocument(doc: AttachmentDocument): Buffer {
  const lines: string[] = ['BT', '/F1 18 Tf', `72 780 Td ${pdfText(doc.title)} Tj`, 'ET']
  doc.rows.forEach((cells, i) => {
    // PDF coordinates grow upward from the bottom of the page, so rows step down by subtraction:
    // the header at 740, the next row at 716.
    const y = 740 - i * 24
    lines.push('BT', `/F1 ${i === 0 ? 12 : 11} Tf`)
    // Tm sets an absolute position where Td would add to the last one, so cells do not depend on
    // each other. Columns start at 72, 192, 312 and 432.
    cells.forEach((cell, column) => lines.push(`1 0 0 1 ${72 + column * 120} ${y} Tm ${pdfText(cell)} Tj`))
    // The rule under the row is drawn after ET because path operators are not allowed inside a
    // text object.
    lines.push('ET', `72 ${y - 8} m 540 ${y - 8} l S`)
  })
  const content = lines.join('\n')
  // An object's number is its place in this list plus one, and references such as "5 0 R" rely on
  // it; inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UTF16-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    // Taken before the object is appended, and in bytes: the first object starts at 9, the length
    // of the header line.
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  // The table counts one entry more than there are objects, for the free entry 0: seven objects
  // give 8. Each entry must be exactly 20 bytes, hence the padded numbers and the space before the
  // newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'utf8')
}

// ---- DOCX (a ZIP of three XML parts, stored uncompressed) ----

function zip(files: [name: string, content: string][]): Buffer {
  // Kept in two lists because the central directory has to follow the data of the last file.
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, content] of files) {
    const nameBytes = Buffer.from(name, 'utf8')
    const data = Buffer.from(content, 'utf8')
    const crc = crc32(data)
    // Buffer.alloc fills with zeros, so fields not written here stay 0. That includes the
    // compression method, where 0 means stored, which is why both size fields hold the same
    // length.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // UTF-8 names
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // Where this file's local header starts, so it must be written before offset moves on: 0 for
    // the first file, then 30 plus the name and data lengths further.
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    offset += local.length + nameBytes.length + data.length
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(centralSize, 12)
  // After the loop offset is the total size of the local section, which is exactly where the
  // central directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, ...centrals, end])
}

/**
 * The ampersand goes first; otherwise the one in a fresh &lt; would be escaped again into
 * &amp;lt;.
 */
const xmlEscape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

const W_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main'

/**
 * xml:space="preserve" keeps leading and trailing spaces, which a reader may otherwise drop.
 */
function paragraph(text: string, bold = false): string {
  return `<w:p><w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${xmlEscape(text)}</w:t></w:r></w:p>`
}

export function docxDocument(doc: AttachmentDocument): Buffer {
  const cell = (text: string, bold: boolean) => `<w:tc><w:tcPr><w:tcW w:w="2000" w:type="dxa"/></w:tcPr>${paragraph(text, bold)}</w:tc>`
  const table = doc.rows.map((cells, i) => `<w:tr>${cells.map((text) => cell(text, i === 0)).join('')}</w:tr>`).join('')
  // insideH and insideV draw the lines between cells; the other four sides only frame the table.
  const borders = ['top', 'left', 'bottom', 'right', 'insideH', 'insideV'].map((side) => `<w:${side} w:val="single" w:sz="4" w:space="0" w:color="808080"/>`).join('')
  const body = `${paragraph(doc.title, true)}<w:tbl><w:tblPr><w:tblBorders>${borders}</w:tblBorders></w:tblPr>${table}</w:tbl><w:sectPr/>`
  // The part name word/document.xml appears in the content types, the relationship target and the
  // entry itself, and the three must agree for a reader to find the text.
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ],
    ['word/document.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="${W_NS}"><w:body>${body}</w:body></w:document>`],
  ])
}

export const DOCUMENT_TYPES = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const
