import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { addressRoutes } from './address'
import { cartRoutes } from './cart'
import { catalogueRoutes } from './catalogue'
import { centerRoutes } from './center'
import { favoriteRoutes } from './favorite'
import { homeRoutes } from './home'
import { pictureRoutes } from './pictures'
import { pointsRoutes } from './points'
import { siteRoutes } from './site'
import { systemRoutes } from './system'

/** Every area of the demo backend; each adds its endpoints here. */
export const areas: ((api: Hono, db: () => Db) => void)[] = [
  siteRoutes,
  systemRoutes,
  pictureRoutes,
  homeRoutes,
  catalogueRoutes,
  cartRoutes,
  addressRoutes,
  favoriteRoutes,
  pointsRoutes,
  centerRoutes,
]
