// The domain modules the server mounts; add a new one with one line.
import type { Domain } from '../router'
import * as account from './account'
import * as auth from './auth'
import * as region from './region'
import * as orders from './orders'
import * as verification from './verification'
import * as appUpdate from './appUpdate'

export const domains: Domain[] = [auth, account, region, orders, verification, appUpdate]
