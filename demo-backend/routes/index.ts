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
import { mediaRoutes } from './media'
import { newsRoutes } from './news'
import { orderRoutes } from './order'
import { partsRoutes } from './parts'
import { paymentRoutes } from './payment'
import { pointsRoutes } from './points'
import { profileRoutes } from './profile'
import { projectRoutes } from './project'
import { purchaserRoutes } from './purchaser'
import { roleRoutes } from './role'
import { siteRoutes } from './site'
import { uploadRoutes } from './upload'

/**
 * Every area of the demo backend; each adds its endpoints here. An area serves
 * what the `src/api/` module of its name requests (`upload` also stands in for
 * the object store); the demo's media files and its payment provider are areas
 * of their own, and the PDF viewer's stand-in is mounted beside the API.
 */
export const areas: ((api: Hono, db: () => Db) => void)[] = [
  siteRoutes,
  uploadRoutes,
  mediaRoutes,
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
  paymentRoutes,
  companyRoutes,
  billRoutes,
  projectRoutes,
  purchaserRoutes,
  demandRoutes,
]
