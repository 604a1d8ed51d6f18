// The three record lists behind the main page's figures: one list each, loaded once per opening;
// only the community balance shows when a record was made.
import * as record from '@/server-api/record'
import type { RecordTab } from '@/components/record-list/RecordListPage.vue'

export interface CommunityList {
  tabs: RecordTab[]
  showTime: boolean
  reloadOnShow: false
}

const one = (fetch: RecordTab['fetch'], showTime: boolean): CommunityList => ({ tabs: [{ label: '', fetch }], showTime, reloadOnShow: false })

export const COMMUNITY_LISTS = {
  balance: one(record.apiRecordGetCommunityCashIncomeRecordList, true),
  progress: one(record.apiRecordGetInvestProgressList, false),
  completed: one(record.apiRecordGetInvestInFinishList, false),
} as const
