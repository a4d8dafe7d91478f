// Invitations: who each agent invited and the points an invitation earns.
import type { InviteeRecord, PromotionalReward } from '../../src/components/marketing/invite.ts'

/** One invited user with the agent who invited them. */
export interface SeedInvitee extends InviteeRecord {
  /** UId of the inviting agent; not sent to the app. */
  InviterUId: number
}

// agent01 invited five users at every stage; agent02 nobody yet.
export const invitees: SeedInvitee[] = [
  {
    InviterUId: 10001,
    InviteeName: '赵工',
    InviteePhone: '139****0011',
    Status: 6,
    UpdateTime: '2024-05-20 10:12:00',
    CreateTime: '2024-05-01 09:00:00',
  },
  { InviterUId: 10001, InviteeName: '钱经理', InviteePhone: '139****0012', Status: '5', UpdateTime: '', CreateTime: '2024-05-03 14:30:00' },
  {
    InviterUId: 10001,
    InviteeName: '孙主任',
    InviteePhone: '139****0013',
    Status: 3,
    UpdateTime: '2024-05-10 16:45:00',
    CreateTime: '2024-05-09 11:20:00',
  },
  {
    InviterUId: 10001,
    InviteeName: '李采购',
    InviteePhone: '139****0014',
    Status: 4,
    UpdateTime: '2024-05-12 08:05:00',
    CreateTime: '2024-05-11 17:40:00',
  },
  { InviterUId: 10001, InviteeName: '', InviteePhone: '139****0015', Status: 1, UpdateTime: '', CreateTime: '2024-05-15 19:02:00' },
]

/** Points per invitee: "1" on registration, any other type on binding a tank. */
export const promotionalRewards: PromotionalReward[] = [
  { Type: '1', Value: 100 },
  { Type: '2', Value: 300 },
]
