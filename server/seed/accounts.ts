// Demo accounts. The passwords are development fixtures for signing in to
// the development server; they exist nowhere else.
import type { Account } from '../model.ts'

export const accounts: Account[] = [
  {
    // The main agent: every field filled, balances as numbers.
    UserName: 'agent01',
    Password: 'abc123',
    info: {
      UId: 10001,
      Phone: '13800000001',
      Email: 'agent01@example.com',
      NickName: '张经理',
      Sex: '男',
      HeadIcon: '/dev-static/avatar-agent.png',
      ComName: '华东示范气体有限公司',
      SocialCreditCode: '91310115MA1K4B2X3Q',
      WalletBalance: 12580.5,
      CanUseBalance: 10000,
      IsIntegral: 1,
      MemberType: '2',
      CanBugLiquidMedium: ['液氧'],
    },
  },
  {
    // A sparse agent: MemberType as a number, balances as texts, points mall closed.
    UserName: 'agent02',
    Password: 'abc123',
    info: {
      UId: 10002,
      Phone: '13800000002',
      Email: '',
      NickName: '',
      Sex: '',
      HeadIcon: '',
      ComName: '苏南示范工业气体经营部',
      SocialCreditCode: '91320500MA1N7C5D6E',
      WalletBalance: '0.00',
      CanUseBalance: '0',
      IsIntegral: 0,
      MemberType: 2,
      CanBugLiquidMedium: [],
    },
  },
  {
    // Not an agent: signs in, but the app sends it back to the sign-in screen.
    UserName: 'member01',
    Password: 'abc123',
    info: {
      UId: 10003,
      Phone: '13800000003',
      Email: 'member01@example.com',
      NickName: '李工',
      Sex: '女',
      HeadIcon: '',
      ComName: '示范制造有限公司',
      SocialCreditCode: '91330100MA2H8E9F0G',
      WalletBalance: 300,
      CanUseBalance: 300,
      IsIntegral: 0,
      MemberType: '1',
      CanBugLiquidMedium: [],
    },
  },
  {
    // A new agent: no tanks, no reservations, no orders yet; the home tab invites a custom tank.
    UserName: 'agent04',
    Password: 'abc123',
    info: {
      UId: 10004,
      Phone: '13800000004',
      Email: '',
      NickName: '王新',
      Sex: '',
      HeadIcon: '',
      ComName: '示范新建气体有限公司',
      SocialCreditCode: '91310000MA1X9Y8Z7W',
      WalletBalance: 0,
      CanUseBalance: 0,
      IsIntegral: 0,
      MemberType: '2',
      CanBugLiquidMedium: [],
    },
  },
]
