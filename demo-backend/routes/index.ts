import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { accountRoutes } from './account'
import { addressRoutes } from './address'
import { cartRoutes } from './cart'
import { catalogueRoutes } from './catalogue'
import { centerRoutes } from './center'
import { courseRoutes } from './course'
import { companyRoutes } from './company'
import { demandRoutes } from './demand'
import { favoriteRoutes } from './favorite'
import { homeRoutes } from './home'
import { orderRoutes } from './order'
import { ordersRoutes } from './orders'
import { pictureRoutes } from './pictures'
import { pointsRoutes } from './points'
import { projectRoutes } from './project'
import { siteRoutes } from './site'
import { systemRoutes } from './system'

/** Every area of the demo backend; each adds its endpoints here. */
export const areas: ((api: Hono, db: () => Db) => void)[] = [
  siteRoutes,
  systemRoutes,
  pictureRoutes,
  homeRoutes,
  // after the home area, which hands on the content records it does not keep
  accountRoutes,
  catalogueRoutes,
  cartRoutes,
  addressRoutes,
  favoriteRoutes,
  pointsRoutes,
  centerRoutes,
  courseRoutes,
  orderRoutes,
  ordersRoutes,
  companyRoutes,
  projectRoutes,
  demandRoutes,
]
