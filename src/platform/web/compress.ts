// Pictures made smaller before an upload: fetched when a page first asks (see index.ts).

/** Draws the image again at most width x height as JPEG of the quality; the original stays where that fails. */
export async function compressImage(src: string, options: { quality?: number; width?: number; height?: number } = {}): Promise<{ path: string }> {
  try {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob())
    const scale = Math.min(1, (options.width ?? bitmap.width) / bitmap.width, (options.height ?? bitmap.height) / bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', (options.quality ?? 80) / 100))
    return { path: blob ? URL.createObjectURL(blob) : src }
  } catch {
    return { path: src }
  }
}
