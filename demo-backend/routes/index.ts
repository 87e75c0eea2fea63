import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { addressRoutes } from './address'
import { catalogueRoutes } from './catalogue'
import { pictureRoutes } from './pictures'
import { siteRoutes } from './site'
import { systemRoutes } from './system'

/** Every area of the demo backend; each adds its endpoints here. */
export const areas: ((api: Hono, db: () => Db) => void)[] = [
  siteRoutes,
  systemRoutes,
  pictureRoutes,
  addressRoutes,
  catalogueRoutes,
]
