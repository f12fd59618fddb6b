// Uploads through the server: kept, served under /uploads/, never served back as a page.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { issueToken } from '../db.ts'

let token: string

/**
 * Just the first three bytes are tested for a JPEG, so the text after the marker is filler and the
 * buffer need not decode as a picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JPEGDATA')])
/**
 * All eight signature bytes have to be there, because pictureExt compares the whole run.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('PNGDATA')])

function multipart(filename: string, type: string, content: string | Buffer) {
  const boundary = '----orvane' + Date.now()
  // The pieces are joined as buffers because bytes such as 0xff would not survive a trip through a
  // UTF-8 string. The CRLFs are part of the format: a blank line ends the part's headers, and the
  // boundary after the content marks its end.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * The default for tok is read at call time, so it picks up the token beforeEach has just issued;
 * an explicit '' is kept as it is.
 */
async function upload(path: string, filename: string, type: string, content: string | Buffer, tok = token) {
  const form = multipart(filename, type, content)
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload: form.payload,
    headers: { ...form.headers, token: tok },
  })
  return { status: res.statusCode, body: res.json() }
}

const app = useTestServer()



beforeEach(() => {
  token = issueToken('user', 1)
})

describe('uploads', () => {
  it.each(['/api/common/upload', '/addons/Kestrune/common/upload'])(
    '%s keeps the picture and serves it',
    async (path) => {
      const { body } = await upload(path, 'me.jpg', 'image/jpeg', JPEG)
      expect(body).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/.+\.jpg$/) } })
      expect(body.data.fullurl).toMatch(/^http:\/\/.+\/uploads\//)
      const back = await app.inject({ method: 'GET', url: body.data.url })
      expect(back.statusCode).toBe(200)
      // Raw bytes are compared, since a payload decoded to text would no longer hold 0xff and
      // 0xd8.
      expect(back.rawPayload.equals(JPEG)).toBe(true)
      expect(back.headers['x-content-type-options']).toBe('nosniff')
    },
  )

  it('names the stored file after the picture the bytes hold, not after the sent name or type', async () => {
    // Name, declared type and bytes disagree here: .html, JPEG and PNG. The PNG signature matches,
    // so the handler saves under 'upload.png'.
    const { body } = await upload('/api/common/upload', 'evil.html', 'image/jpeg', PNG)
    expect(body.data.url).toMatch(/\.png$/)
    const back = await app.inject({ method: 'GET', url: body.data.url })
    expect(back.headers['content-type']).toBe('image/png')
  })

  it.each([
    ['a page declared as a picture', 'x.png', 'image/png', '<script>alert(1)</script>'],
    ['a page declared as a page', 'a.html', 'text/html', '<p>'],
    ['an empty-looking picture', 'x.gif', 'image/gif', 'GIF'],
  ])('refuses %s', async (_n, name, type, content) => {
    expect((await upload('/api/common/upload', name, type, content)).body).toEqual({
      code: 0,
      msg: '只能上传图片',
      data: null,
    })
  })

  it('answers 401 without a valid token', async () => {
    // These bytes would pass the picture check, and the handler asks for the user before it looks
    // at the file, so the empty token alone decides the answer.
    expect((await upload('/api/common/upload', 'me.jpg', 'image/jpeg', JPEG, '')).status).toBe(401)
  })
})
