// The platform's picture compressor and video thumbnails, on the browser's own decoders.

/**
 * The size a picture is scaled to: down until one side meets its minimum, never below either
 * minimum and never up.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): Size {
  const ratio = Math.max(1, Math.min(width / minWidth, height / minHeight))
  return { width: Math.max(1, Math.round(width / ratio)), height: Math.max(1, Math.round(height / ratio)) }
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality))
}

interface Size {
  width: number
  height: number
}

/**
 * A JPEG decoded straight at a fraction of its size (the decoder scales by eighths, never below
 * the size asked for here), then resized the rest of the way: a fraction of the work of a full
 * decode and resize. Upright, as the decoder reads the orientation. Null where it does not apply.
 */
async function decodeScaled(file: Blob, from: Size, to: Size): Promise<ImageBitmap | null> {
  if (file.type !== 'image/jpeg' || typeof ImageDecoder !== 'function') return null
  const eighths = Math.ceil(8 * Math.max(to.width / from.width, to.height / from.height))
  if (eighths >= 8) return null
  try {
    const data = await file.arrayBuffer()
    // The decoder picks its scale from the area asked for; a pixel more keeps it from the eighth below.
    const want = (side: number) => Math.ceil((side * eighths) / 8) + 1
    const decoder = new ImageDecoder({ data, type: file.type, desiredWidth: want(from.width), desiredHeight: want(from.height), transfer: [data] })
    try {
      const { image } = await decoder.decode()
      try {
        if (image.displayWidth < to.width || image.displayHeight < to.height) return null
        return await createImageBitmap(image, { resizeWidth: to.width, resizeHeight: to.height, resizeQuality: 'high' })
      } finally {
        image.close()
      }
    } finally {
      decoder.close()
    }
  } catch (e) {
    console.debug('[ImageCompressor] no scaled decode', e)
    return null
  }
}

/**
 * Recompresses a picture as JPEG: turned upright by its orientation, scaled to no less than the
 * minimum size, without metadata. A caller that knows the upright size saves a decode. Null when
 * it cannot be decoded.
 */
export async function compressImage(file: Blob, minWidth: number, minHeight: number, quality: number, known?: Size): Promise<Blob | null> {
  let bmp: ImageBitmap
  let size: Size
  try {
    if (known && known.width > 0 && known.height > 0) {
      size = compressedSize(known.width, known.height, minWidth, minHeight)
      bmp =
        (await decodeScaled(file, known, size)) ??
        (await createImageBitmap(file, { imageOrientation: 'from-image', resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }))
    } else {
      const probe = await createImageBitmap(file, { imageOrientation: 'from-image' })
      size = compressedSize(probe.width, probe.height, minWidth, minHeight)
      if (size.width === probe.width && size.height === probe.height) bmp = probe
      else {
        probe.close()
        bmp = await createImageBitmap(file, { imageOrientation: 'from-image', resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
      }
    }
  } catch {
    return null
  }
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  // Drawn, not handed to a bitmap-renderer canvas: that one encodes a turned picture as stored.
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(bmp, 0, 0)
  bmp.close()
  return canvasBlob(canvas, quality)
}

/** A video's first frame as a JPEG of the given size (the frame cropped to fill it); null when it cannot be read. */
export async function videoThumbnail(file: Blob, width: number, height: number): Promise<Blob | null> {
  const url = URL.createObjectURL(file)
  const v = document.createElement('video')
  v.muted = true
  v.preload = 'auto'
  v.playsInline = true
  try {
    const ready = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 10_000)
      v.onloadeddata = () => {
        clearTimeout(timer)
        resolve(true)
      }
      v.onerror = () => {
        clearTimeout(timer)
        resolve(false)
      }
      v.src = url
    })
    if (!ready || v.videoWidth < 1 || v.videoHeight < 1) return null
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    const scale = Math.max(width / v.videoWidth, height / v.videoHeight)
    const w = v.videoWidth * scale
    const h = v.videoHeight * scale
    ctx.drawImage(v, (width - w) / 2, (height - h) / 2, w, h)
    return await canvasBlob(canvas, 0.9)
  } finally {
    v.removeAttribute('src')
    v.load()
    URL.revokeObjectURL(url)
  }
}
