// Kept only for tests/e2e/home.spec.ts, which imports dateTimeText from here; remove once it imports server/lib/time.
export { dateTimeText } from '../lib/time'
