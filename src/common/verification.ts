// Verification codes: the two code tables, the masked display of the target,
// the send and check calls, and the resend countdowns of the code row
// (120 s, account screens) and of the payment popups (60 s).
import { computed, getCurrentScope, onScopeDispose, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { platform } from '@/platform'
import { isApiReply, isOk, showReplyError, showToast, type ApiReply, type CallOptions, type PageCalls } from './helper'
import { usePage } from '@/common/page'

/** The `type` field of the code calls: where the code goes. */
export const VerificationChannel = {
  Sms: '1',
  Email: '2',
} as const
export type VerificationChannel = (typeof VerificationChannel)[keyof typeof VerificationChannel]

/** The `purposetype` field of the code calls: what the code proves. */
export const VerificationPurpose = {
  /** Sign-up: the telephone number of the new account. */
  SignUp: '0',
  /** The telephone number or e-mail address already bound to the account. */
  ProveBound: '1',
  /** A new telephone number or e-mail address to bind. */
  BindNew: '2',
  /** A payment from the prepaid balance. */
  BalancePayment: '3',
  /** A payment in the points mall. */
  PointsPayment: '4',
} as const
export type VerificationPurpose = (typeof VerificationPurpose)[keyof typeof VerificationPurpose]

/** "138****5678": first three characters, four stars, the rest from the 8th on; "" for 7 characters or fewer. */
export function maskPhone(text: string | null | undefined): string {
  const s = text ?? ''
  if (s.length <= 7) return ''
  return `${s.slice(0, 3)}****${s.slice(7)}`
}

/**
 * "abc***@example.com": the local part cut to three characters with one star
 * for each further one, then the domain up to a second "@" if any.
 * "" when there is no "@" after the first character.
 */
export function maskEmail(text: string | null | undefined): string {
  const s = text ?? ''
  const at = s.indexOf('@')
  if (at < 1) return ''
  const local = s.slice(0, at)
  const rest = s.slice(at + 1)
  const second = rest.indexOf('@')
  const domain = second < 0 ? rest : rest.slice(0, second)
  const shown = local.length <= 3 ? local : local.slice(0, 3) + '*'.repeat(local.length - 3)
  return `${shown}@${domain}`
}

/** The fields that name one code: channel, target and purpose. */
export interface CodeTarget {
  type: VerificationChannel
  tosend: string
  purposetype: VerificationPurpose
}

/** Asks the server to send a code; undefined when no reply came (the user has been told). */
export function sendVerificationCode(
  callApi: PageCalls['callApi'],
  target: CodeTarget,
  options: CallOptions = {},
): Promise<ApiReply | undefined> {
  return callApi('api_getverification', { type: target.type, tosend: target.tosend, purposetype: target.purposetype }, options)
}

/** Asks whether a typed code is right; the same target as the send that produced it. */
export function checkVerificationCode(
  callApi: PageCalls['callApi'],
  target: CodeTarget & { code: string },
  options: CallOptions = {},
): Promise<ApiReply | undefined> {
  const { type, tosend, purposetype, code } = target
  return callApi('api_checkverification', { type, tosend, purposetype, code }, options)
}

/** One repeating 1000 ms ticker that stops itself when its owner goes away. */
function useTicker(onTick: () => void) {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const start = () => {
    stop()
    timer = setInterval(onTick, 1000)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return { start, stop, running: () => timer !== null }
}

export const CODE_ROW_SECONDS = 120
export const SEND_CODE_LABEL = '发送验证码'
export const RESEND_LABEL = '重新获取'

/**
 * The resend countdown of the code row: after an accepted send the label
 * reads "119s" … "1s" a second apart, then "重新获取" and the guard opens.
 */
export function useCodeCountdown(seconds = CODE_ROW_SECONDS) {
  const sendMsg = ref(SEND_CODE_LABEL)
  const isCanSendCode = ref(true)
  let left = 0
  const ticker = useTicker(() => {
    left -= 1
    if (left <= 0) {
      sendMsg.value = RESEND_LABEL
      isCanSendCode.value = true
      ticker.stop()
      return
    }
    isCanSendCode.value = false
    sendMsg.value = `${left}s`
  })
  /** Starts (or restarts) the count from the full length. */
  function start() {
    ticker.stop()
    left = seconds
    isCanSendCode.value = false
    ticker.start()
  }
  return { sendMsg, isCanSendCode, start, stop: ticker.stop }
}

export interface CodeRowOptions {
  type: MaybeRefOrGetter<VerificationChannel>
  purposetype: MaybeRefOrGetter<VerificationPurpose>
  tosend: MaybeRefOrGetter<string>
  /** Test of the target before sending; it shows its own message. */
  check?: () => boolean
  /** A not-signed-in reply (-2); without it -2 is a refusal like any other. */
  onSignedOut?: (reply: ApiReply) => void
  /** After an accepted send (the countdown has started). */
  onSent?: () => void
}

/** The send control of the 120-second code row, with its countdown. */
export function useCodeRow(options: CodeRowOptions) {
  const { callApi } = usePage()
  const countdown = useCodeCountdown(CODE_ROW_SECONDS)

  function target(): CodeTarget {
    return { type: toValue(options.type), tosend: toValue(options.tosend), purposetype: toValue(options.purposetype) }
  }

  /** A tap on the send control; answers whether the server accepted the send. */
  async function send(): Promise<boolean> {
    if (options.check && !options.check()) return false
    if (!countdown.isCanSendCode.value) return false
    // The row's own "操作异常" replaces the general transport-failure text.
    const reply = await sendVerificationCode(callApi, target(), { failText: '操作异常' })
    if (reply === undefined) return false
    if (isOk(reply)) {
      // Every accepted reply restarts the count, also one that arrives while counting.
      countdown.start()
      options.onSent?.()
      return true
    }
    if (isApiReply(reply) && Number(reply.Result) === -2 && options.onSignedOut) {
      options.onSignedOut(reply)
      return false
    }
    showReplyError(reply)
    return false
  }

  return {
    sendMsg: countdown.sendMsg,
    isCanSendCode: countdown.isCanSendCode,
    send,
    stop: countdown.stop,
  }
}

export const POPUP_CODE_SECONDS = 60

export interface PopupCodeOptions {
  tosend: MaybeRefOrGetter<string>
  type?: MaybeRefOrGetter<VerificationChannel>
  purposetype?: MaybeRefOrGetter<VerificationPurpose>
  /** A check that runs before anything else (the agent check); false stops the tap. */
  before?: () => boolean | Promise<boolean>
  onSent?: () => void
}

/**
 * The send control of the payment popups: "发送验证码", then "x秒后重新发送"
 * for 60 seconds after an accepted send, then "发送验证码" again.
 */
export function usePopupCode(options: PopupCodeOptions) {
  const { callApi } = usePage()
  const canGetCode = ref(true)
  const secondsLeft = ref(0)
  const counting = computed(() => secondsLeft.value > 0)
  const label = computed(() => (counting.value ? `${secondsLeft.value}秒后重新发送` : SEND_CODE_LABEL))
  const ticker = useTicker(() => {
    secondsLeft.value -= 1
    if (secondsLeft.value <= 0) {
      secondsLeft.value = 0
      canGetCode.value = true
      ticker.stop()
    }
  })

  async function getCode(): Promise<boolean> {
    if (options.before && !(await options.before())) return false
    if (!canGetCode.value) {
      showToast('倒计时结束后再发送')
      return false
    }
    const p = platform()
    p.feedback.showLoading({ title: '正在获取验证码', mask: true })
    const reply = await sendVerificationCode(callApi, {
      type: toValue(options.type) ?? VerificationChannel.Sms,
      tosend: toValue(options.tosend),
      purposetype: toValue(options.purposetype) ?? VerificationPurpose.BalancePayment,
    })
    // No reply: the request client has hidden the indicator and shown its own toast.
    if (reply === undefined) return false
    p.feedback.hideLoading()
    if (isOk(reply)) {
      canGetCode.value = false
      showToast('验证码已发送')
      secondsLeft.value = POPUP_CODE_SECONDS
      ticker.start()
      options.onSent?.()
      return true
    }
    showReplyError(reply)
    return false
  }

  return { canGetCode, counting, secondsLeft: secondsLeft as Readonly<Ref<number>>, label, getCode, stop: ticker.stop }
}
