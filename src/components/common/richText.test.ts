import { describe, expect, it } from 'vitest'
import { isSafeImageSource, sanitizeHtml } from './richText'

// happy-dom breaks the sanitizer library half-way (it reads node names through
// Node.prototype, where happy-dom answers ""), as an odd web view might: what
// reaches the screen must still hold nothing but allowed markup.
describe('notice HTML where the sanitizer library cannot work', () => {
  it('still lets no script, handler, frame, link, style or unsafe picture through', () => {
    const html = sanitizeHtml(
      '<p onclick="a()">甲<script>b()</script></p><iframe src="https://x.example.com"></iframe>' +
        '<svg><script>c()</script></svg><a href="javascript:d()">乙</a><img src="javascript:e()" onerror="f()">' +
        '<div style="position:fixed" id="pdf">丙</div><img src="https://img.example.com/a.png">',
    )
    expect(html).not.toMatch(/script|iframe|svg|onclick|onerror|javascript|href|style|id=/i)
    expect(html).toContain('甲')
  })

  it.each([
    ['https://img.example.com/a.png', true],
    ['HTTP://img.example.com/a.png', true],
    ['/dev-static/a.svg', true],
    ['pics/a.png', true],
    ['a.png?x=1:2', true],
    ['javascript:alert(1)', false],
    [' java\nscript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//evil.example.com/a.png', false],
    ['/\\evil.example.com/a.png', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('picture source %j allowed: %s', (src, allowed) => {
    expect(isSafeImageSource(src)).toBe(allowed)
  })
})
