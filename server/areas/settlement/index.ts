// Contract settlement: the contracts of the three trade kinds, their lists and steps. Each subject's routes
// are a file of their own, registered here with one line.
import { defineArea } from '../../lib/area'
import { seedContracts } from './seed'
import { homeRoutes } from './home'
import { listRoutes } from './lists'
import { deliveryRoutes } from './delivery'
import { signingRoutes } from './signing'
import { detailRoutes, seedDetails } from './details'
import { paymentRoutes, seedPayments } from './payments'
import { reviewRoutes } from './review'
import { confirmationRoutes } from './confirmations'
import { billRoutes, seedBills } from './bills'
import { evaluationRoutes, seedEvaluations } from './evaluations'

export default defineArea({
  name: 'settlement',

  seed: (db, ctx) => {
    seedContracts(db, ctx)
    seedDetails(db, ctx)
    seedPayments(db, ctx)
    seedBills(db, ctx)
    seedEvaluations(db, ctx)
  },

  routes: (router) => {
    homeRoutes(router)
    listRoutes(router)
    deliveryRoutes(router)
    signingRoutes(router)
    detailRoutes(router)
    paymentRoutes(router)
    reviewRoutes(router)
    confirmationRoutes(router)
    billRoutes(router)
    evaluationRoutes(router)
  },
})
