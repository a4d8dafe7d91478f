// The domain modules the server mounts; add a new one with one line.
import type { Domain } from '../router'
import * as account from './account'
import * as auth from './auth'
import * as region from './region'
import * as orders from './orders'
import * as verification from './verification'
import * as appUpdate from './appUpdate'
import * as tanks from './tanks'
import * as goods from './goods'
import * as orderDetail from './orderDetail'
import * as reserves from './reserves'
import * as notices from './notices'
import * as adverts from './adverts'
import * as buy from './buy'
import * as profile from './profile'
import * as tankDetail from './tankDetail'

export const domains: Domain[] = [auth, account, region, orders, verification, appUpdate, tanks, goods, orderDetail, reserves, notices, adverts, profile, tankDetail, buy]
