// Contract settlement: the contracts of the three trade kinds, their lists and steps. Each subject's routes
// are a file of their own, registered here with one line.
import { defineArea } from '../../lib/area'
import { seedContracts } from './seed'
import { homeRoutes } from './home'
import { listRoutes } from './lists'
import { deliveryRoutes } from './delivery'
import { billRoutes, seedBills } from './bills'
import { evaluationRoutes, seedEvaluations } from './evaluations'

export default defineArea({
  name: 'settlement',

  seed: (db, ctx) => {
    seedContracts(db, ctx)
    seedBills(db, ctx)
    seedEvaluations(db, ctx)
  },

  routes: (router) => {
    homeRoutes(router)
    listRoutes(router)
    deliveryRoutes(router)
    billRoutes(router)
    evaluationRoutes(router)
  },
})
