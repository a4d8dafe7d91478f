// WeChat in the browser build: a web page has no share service to hand off
// to, so WeChat counts as not installed and every launch and share fails.
import type { MiniProgramTarget, RuntimeResult, WeChat, WeChatImageShare } from '../types'

export const WECHAT_UNAVAILABLE: RuntimeResult = {
  ok: false,
  code: 'unavailable',
  message: '当前环境不支持微信',
}

export class BrowserWeChat implements WeChat {
  isInstalled(): boolean {
    return false
  }
  async launchMiniProgram(target: MiniProgramTarget): Promise<RuntimeResult> {
    void target
    return { ...WECHAT_UNAVAILABLE }
  }
  async shareImage(share: WeChatImageShare): Promise<RuntimeResult> {
    void share
    return { ...WECHAT_UNAVAILABLE }
  }
}
