import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { accountRoutes } from './account'
import { addressRoutes } from './address'
import { billRoutes } from './bill'
import { cartRoutes } from './cart'
import { centerRoutes } from './center'
import { companyRoutes } from './company'
import { courseRoutes } from './course'
import { demandRoutes } from './demand'
import { favoriteRoutes } from './favorite'
import { homeRoutes } from './home'
import { newsRoutes } from './news'
import { orderRoutes } from './order'
import { partsRoutes } from './parts'
import { pictureRoutes } from './pictures'
import { pointsRoutes } from './points'
import { profileRoutes } from './profile'
import { projectRoutes } from './project'
import { purchaserRoutes } from './purchaser'
import { roleRoutes } from './role'
import { siteRoutes } from './site'
import { systemRoutes } from './system'

/**
 * Every area of the demo backend; each adds its endpoints here. An area serves
 * what the `src/api/` module of its name requests; the demo's pictures and the
 * object store (with the upload credentials) are areas of their own.
 */
export const areas: ((api: Hono, db: () => Db) => void)[] = [
  siteRoutes,
  systemRoutes,
  pictureRoutes,
  homeRoutes,
  newsRoutes,
  accountRoutes,
  profileRoutes,
  roleRoutes,
  partsRoutes,
  cartRoutes,
  addressRoutes,
  favoriteRoutes,
  pointsRoutes,
  centerRoutes,
  courseRoutes,
  orderRoutes,
  companyRoutes,
  billRoutes,
  projectRoutes,
  purchaserRoutes,
  demandRoutes,
]
