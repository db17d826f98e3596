// The thread that decodes uploaded BMP files (pictures.ts), one after another, off the server's event loop:
// bmp-ts is plain JavaScript, and a large BMP takes it a second or more.
import { parentPort } from 'node:worker_threads'
import { Refusal } from './lib/envelope'
import { bmpPixels } from './bmp'

parentPort?.on('message', ({ id, bytes }: { id: number; bytes: Uint8Array }) => {
  try {
    const { width, height, data } = bmpPixels(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength))
    // handed over rather than copied, unless the pixels share their memory with other buffers
    const own = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength
    parentPort?.postMessage({ id, pixels: { width, height, data } }, own ? [data.buffer as ArrayBuffer] : [])
  } catch (e) {
    if (e instanceof Refusal) parentPort?.postMessage({ id, refused: e.message })
    else parentPort?.postMessage({ id, failed: String((e as Error)?.message ?? e) })
  }
})
