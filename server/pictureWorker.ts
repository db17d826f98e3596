// The thread that cleans uploaded pictures (pictures.ts), one after another, off the server's event loop.
import { parentPort } from 'node:worker_threads'
import { Refusal } from './lib/envelope'
import { decodeAndWrite } from './pictures'

parentPort?.on('message', async ({ id, bytes }: { id: number; bytes: Uint8Array }) => {
  try {
    const clean = await decodeAndWrite(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength))
    parentPort?.postMessage({ id, bytes: clean })
  } catch (e) {
    if (e instanceof Refusal) parentPort?.postMessage({ id, refused: e.message })
    else parentPort?.postMessage({ id, failed: String((e as Error)?.message ?? e) })
  }
})
