// Server HTML (notice bodies) made safe to show: only text formatting, lists,
// tables and pictures survive. Scripts, styles, event handlers, classes, ids,
// forms, frames and links are dropped (a link's text stays), and a picture
// keeps its source only when it is an http(s) or relative address.
//
// Two passes: the sanitizer library first, then a rebuild that writes out
// only allowed tags and attributes, escaping every text and value. The
// library cleans in place and trusts the DOM it runs in; where that DOM
// misbehaves it can stop half-way and hand back parts untouched, so the
// rebuild alone decides what reaches the screen.
import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'img',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color']
const ALLOWED_TAG_SET = new Set(ALLOWED_TAGS)
const ALLOWED_ATTR_SET = new Set(ALLOWED_ATTR)
/** Elements dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'textarea',
  'select',
  'option',
  'button',
  'input',
  'form',
  'title',
  'head',
  'meta',
  'link',
  'base',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
  'audio',
  'video',
  'canvas',
])
const VOID = new Set(['br', 'hr', 'img'])
/** Deeper nesting is written out as text only. */
const MAX_DEPTH = 64

/** An http(s) address, or one relative to the app's own server (no scheme, not "//host"). */
export function isSafeImageSource(src: string): boolean {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const s = src.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  if (s === '' || s.startsWith('//') || s.startsWith('\\') || s.startsWith('/\\')) return false
  if (/^https?:\/\//i.test(s)) return true
  const colon = s.indexOf(':')
  if (colon < 0) return true
  const firstSeparator = s.search(/[/?#]/)
  return firstSeparator >= 0 && firstSeparator < colon
}

const checkImageSource: UponSanitizeAttributeHook = (node, data) => {
  if (data.attrName === 'src' && !(node.nodeName === 'IMG' && isSafeImageSource(data.attrValue))) data.keepAttr = false
}

function purify(html: string): string {
  // The hook lives only for this call, so other users of the library are not affected.
  DOMPurify.addHook('uponSanitizeAttribute', checkImageSource)
  try {
    return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false, KEEP_CONTENT: true })
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', checkImageSource)
  }
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function escapeAttr(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;')
}

function writeChildren(node: Node, depth: number): string {
  let out = ''
  for (const child of Array.from(node.childNodes)) out += write(child, depth)
  return out
}

function write(node: Node, depth: number): string {
  if (node.nodeType === 3) return escapeText(node.textContent ?? '')
  // Comments, processing instructions and the like.
  if (node.nodeType !== 1) return ''
  const el = node as Element
  const tag = el.tagName.toLowerCase()
  if (DROPPED.has(tag)) return ''
  if (!ALLOWED_TAG_SET.has(tag) || depth >= MAX_DEPTH) return writeChildren(el, depth)
  let attrs = ''
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase()
    if (!ALLOWED_ATTR_SET.has(name)) continue
    if (name === 'src' && !(tag === 'img' && isSafeImageSource(attr.value))) continue
    attrs += ` ${name}="${escapeAttr(attr.value)}"`
  }
  if (VOID.has(tag)) return `<${tag}${attrs}>`
  return `<${tag}${attrs}>${writeChildren(el, depth + 1)}</${tag}>`
}

/** Writes out the allowed part of the HTML anew. */
function rebuild(html: string): string {
  // A parsed document that is never shown: nothing in it loads or runs.
  const body = new DOMParser().parseFromString(html, 'text/html').body
  return body ? writeChildren(body, 0) : ''
}

/**
 * The HTML without its frames, taken out of a template, whose content belongs
 * to no window in any DOM. The library parses into a document that a test DOM
 * treats as shown, where a frame tries to load its page; a frame's content is
 * never kept, so the result is the same.
 */
function withoutFrames(html: string): string {
  if (!/<i?frame/i.test(html)) return html
  const template = document.createElement('template')
  template.innerHTML = html
  for (const frame of Array.from(template.content.querySelectorAll('iframe, frame'))) frame.remove()
  return template.innerHTML
}

/** The HTML with everything but harmless formatting and pictures removed. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  try {
    return rebuild(purify(withoutFrames(html)))
  } catch {
    return ''
  }
}
