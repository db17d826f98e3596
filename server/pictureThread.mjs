// Starts the BMP decoder thread (pictureWorker.ts). Plain JavaScript, so that node runs it as it is, under the
// server and under the tests alike; the TypeScript module is loaded through tsx.
import { tsImport } from 'tsx/esm/api'

await tsImport('./pictureWorker.ts', import.meta.url)
