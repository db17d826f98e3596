// The finance area: its tables, demo rows and routes.
import { defineArea } from '../../lib/area'

export default defineArea({
  name: 'finance',
  schema: '',
})
