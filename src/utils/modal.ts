// What callers of the confirmation dialog hand it, and what its template ref offers: plain types,
// so composables that ask a question need not reach into the controls.

export type ShowModalCallback<P = unknown> = (param: P) => void

export interface ShowModalOptions<P = unknown> {
  zIndex?: number
  title?: string
  /** Line breaks show as line breaks. */
  content?: string
  param?: P
  closeOnClickOverlay?: boolean
  closeBtnText?: string
  confirmBtnText?: string
  showCancelButton?: boolean
  showConfirmButton?: boolean
  /** Cancel button: called before the dialog closes. */
  closeEvent?: ShowModalCallback<P>
  /** Confirm button: called after the dialog has closed. */
  confirmEvent?: ShowModalCallback<P>
  /** A mask tap (or hide()) that closes the dialog: called before it closes. */
  closeMaskEvent?: ShowModalCallback<P>
}

/** The instance a template ref reaches. */
export interface ShowModalInstance {
  show(options?: ShowModalOptions): void
  hide(): void
}

/** Puts a question to the user; composables take this, not a dialog instance. */
export type Ask = (options: ShowModalOptions) => void
