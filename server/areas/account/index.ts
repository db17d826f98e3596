// Account life cycle: registration, password recovery and change, personal data, cancellation, agreements.
import { defineArea } from '../../lib/area'
import { smsSchema } from '../../lib/sms'

export default defineArea({
  name: 'account',
  schema: smsSchema,
})
