// The handwriting pad on a canvas. Written sideways on a phone held upright, the picture is turned a quarter
// to the left on export, so that the name reads across.
import SignaturePad from 'signature_pad'

export interface Pad {
  isEmpty(): boolean
  clear(): void
  /** The drawing as a landscape PNG. */
  exportPicture(): Promise<Blob>
  off(): void
}

export function createPad(canvas: HTMLCanvasElement): Pad {
  const ratio = Math.max(window.devicePixelRatio || 1, 1)
  canvas.width = canvas.offsetWidth * ratio
  canvas.height = canvas.offsetHeight * ratio
  canvas.getContext('2d')?.scale(ratio, ratio)
  const pad = new SignaturePad(canvas, { penColor: '#000', minWidth: 1.5, maxWidth: 4 })
  return {
    isEmpty: () => pad.isEmpty(),
    clear: () => pad.clear(),
    exportPicture() {
      const out = document.createElement('canvas')
      out.width = canvas.height
      out.height = canvas.width
      const ctx = out.getContext('2d')!
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, out.width, out.height)
      // (x, y) of the upright pad lands at (y, width - x).
      ctx.setTransform(0, -1, 1, 0, 0, canvas.width)
      ctx.drawImage(canvas, 0, 0)
      return new Promise((resolve, reject) => out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'))
    },
    off: () => pad.off(),
  }
}
