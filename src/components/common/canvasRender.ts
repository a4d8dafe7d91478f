// Draws a page region into a PNG picture. The drawing library is loaded on
// first use only, so screens that never make a picture do not carry it.

export interface RenderOptions {
  /** Pixels per layout pixel (2: twice the layout size). */
  scale: number
}

/**
 * The region as a PNG data address ("data:image/png;base64,..."), drawn at
 * its client size from its top left corner, with pictures of other origins
 * fetched by cross-origin requests. Rejects when drawing fails.
 */
export async function renderToPng(region: HTMLElement, options: RenderOptions): Promise<string> {
  const { default: html2canvas } = await import('html2canvas')
  const canvas = await html2canvas(region, {
    width: region.clientWidth,
    height: region.clientHeight,
    scrollX: 0,
    scrollY: 0,
    useCORS: true,
    scale: options.scale,
  })
  return canvas.toDataURL('image/png')
}
