/** The signed-in user's record from api_getuserinfo. */
export interface UserInfo {
  Phone: string
  Email: string
  NickName: string
  /** "男" or "女"; anything else means none chosen. */
  Sex: string
  HeadIcon: string
  ComName: string
  SocialCreditCode: string
  /** May arrive as a text holding a number. */
  WalletBalance: number | string
  CanUseBalance: number | string
  IsIntegral: number
  /** "2" for an agent; compared as text. */
  MemberType: string | number
  CanBugLiquidMedium: unknown[]
  UId: number | string
  [field: string]: unknown
}
