// The rules of the toasts, the busy indicator and the dialogs, the same on
// every platform: the adapters (browser, memory) only draw. Screen tests
// against the memory platform therefore see these rules at work.
import { feedbackOwner, feedbackQuiet } from './index'
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

/** A dialog takes no answer this soon after it opened: the second tap of a double tap never answers it. */
export const MODAL_ANSWER_DELAY_MS = 400

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** A dialog as an adapter drew it. */
export interface DrawnDialog {
  /** True when confirmed, false when cancelled (or closed). */
  readonly answer: Promise<boolean>
  /** Takes the dialog away unanswered. */
  close(): void
}

export abstract class FeedbackPolicy implements Feedback {
  /** Draws a message toast. */
  protected abstract drawToast(options: ToastOptions): void
  /** Draws the busy indicator in place of any drawn before. */
  protected abstract drawLoading(options: LoadingOptions): void
  protected abstract eraseLoading(): void
  /** Readies the dialog kit; false when no dialog can be drawn. */
  protected abstract dialogReady(): Promise<boolean>
  /** Draws one dialog; a tap answers it only while `mayAnswer()` is true. */
  protected abstract drawDialog(options: ModalOptions, mayAnswer: () => boolean): DrawnDialog

  private loadingOwner: object | undefined
  /** A busy indicator was asked for and not hidden since. */
  private loadingAsked = false
  private openModal: { owner: object | undefined; cancel(): void } | null = null
  // One dialog at a time: a second one shown while the first is open would
  // leave the first answer pending for ever, so they take turns.
  private dialogs: Promise<unknown> = Promise.resolve()
  /** Dialogs open or waiting, by what they ask on whose behalf. */
  private asked = new Map<string, { owner: object | undefined; turn: Promise<ModalResult> }>()
  // One notice per cause: calls that fail for the same reason at the same
  // moment (the network gone, a sign-in the server ended) each ask for the
  // same text; it shows once while it is still on screen.
  private lastNotice: { title: string; until: number } | null = null

  toast(options: ToastOptions): void {
    if (feedbackQuiet()) return
    this.drawToast(options)
  }

  notice(options: ToastOptions): void {
    if (feedbackQuiet()) return
    const now = Date.now()
    const last = this.lastNotice
    if (last && last.title === options.title && now < last.until) return
    this.lastNotice = { title: options.title, until: now + (options.duration ?? 1500) }
    this.drawToast(options)
  }

  showLoading(options: LoadingOptions = {}): void {
    this.loadingOwner = feedbackOwner()
    this.loadingAsked = true
    this.drawLoading(options)
  }

  hideLoading(): void {
    this.loadingOwner = undefined
    this.loadingAsked = false
    this.eraseLoading()
  }

  loadingShown(): boolean {
    return this.loadingAsked
  }

  release(owner: object): void {
    if (this.loadingAsked && this.loadingOwner === owner) this.hideLoading()
    if (this.openModal && this.openModal.owner === owner) this.openModal.cancel()
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    // A reply held while its screen was covered opens no dialog on its return.
    if (feedbackQuiet()) return Promise.resolve(CANCELLED)
    const owner = feedbackOwner()
    // The same question asked again while it is open (the second tap of a
    // double tap) gets the one answer instead of a second dialog after it.
    const key = JSON.stringify(options)
    const same = this.asked.get(key)
    if (same && same.owner === owner) return same.turn
    const turn = this.dialogs.then(() => this.showModal(options, owner))
    this.dialogs = turn
    this.asked.set(key, { owner, turn })
    void turn.then(() => {
      if (this.asked.get(key)?.turn === turn) this.asked.delete(key)
    })
    return turn
  }

  private async showModal(options: ModalOptions, owner: object | undefined): Promise<ModalResult> {
    // Its screen was left while it waited for its turn.
    if (owner !== undefined && feedbackOwner() !== owner) return CANCELLED
    // The dialog kit could not be had: nothing was agreed to.
    if (!(await this.dialogReady())) return CANCELLED
    // Or left while the kit loaded.
    if (owner !== undefined && feedbackOwner() !== owner) return CANCELLED
    const openedAt = Date.now()
    const drawn = this.drawDialog(options, () => Date.now() - openedAt >= MODAL_ANSWER_DELAY_MS)
    return new Promise<ModalResult>((resolve) => {
      const modal = {
        owner,
        cancel: () => {
          drawn.close()
          done(CANCELLED)
        },
      }
      const done = (result: ModalResult) => {
        if (this.openModal === modal) this.openModal = null
        resolve(result)
      }
      this.openModal = modal
      drawn.answer.then(
        (confirm) => done(confirm ? CONFIRMED : CANCELLED),
        () => done(CANCELLED),
      )
    })
  }
}
