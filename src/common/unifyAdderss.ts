// The region tree's loader: asks the server's region list for a host and
// builds the picker tree from it (the rules are in records/regionTree.ts).
import { ref } from 'vue'
import { usePage } from '@/common/page'
import { isOk, showReplyError } from './helper'
import type { PageCalls } from './transport'
import { recordsOf } from './values'
import { arrayToTree, buildRegionTree, deletChildren, type RegionNode, type RegionRow } from '@/records/regionTree'

export * from '@/records/regionTree'

/** The region tree of one host, loaded once as the host is set up. */
export function useUnifyAdderss() {
  return loadRegionTree(usePage().callApi)
}

/** The region tree, asked at once with the host's calls (for a host that wants it only later). */
export function loadRegionTree(callApi: PageCalls['callApi']) {
  const unifyAdderss = ref<RegionNode[]>([])

  async function getUnifyAddress(): Promise<void> {
    const reply = await callApi<RegionRow[]>('api_retrieveSysRegionInfoList', { province: '', city: '' })
    if (reply === undefined) return // request has told the user
    if (isOk(reply)) {
      const rows = recordsOf<RegionRow>(reply.Data)
      if (rows.length > 0) unifyAdderss.value = buildRegionTree(rows)
      return
    }
    showReplyError(reply)
  }

  void getUnifyAddress()
  return { unifyAdderss, getUnifyAddress, arrayToTree, deletChildren }
}
