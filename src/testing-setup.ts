// Unit tests find the whole endpoint table from the start, as every page but the first does in the app.
import { loadEndpoints } from './common/request/knownEndpoints'

await loadEndpoints()
