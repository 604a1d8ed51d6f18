// Names for the parts of Vant controls that its props cannot reach.

/** Gives each element under `root` that matches a selector the name set for it. */
export function nameParts(root: HTMLElement | null | undefined, names: Record<string, string>): void {
  if (!root) return
  for (const [selector, name] of Object.entries(names)) root.querySelector(selector)?.setAttribute('aria-label', name)
}

/**
 * Vant's stepper draws its two buttons empty and its input without a label, and writes an endless
 * maximum as "Infinity", which is no number: the buttons and the input get names, an endless
 * maximum is left out.
 */
export function nameStepperParts(root: HTMLElement | null | undefined, label: string): void {
  nameParts(root, { '.van-stepper__minus': `减少${label}`, '.van-stepper__plus': `增加${label}`, '.van-stepper__input': label })
  const input = root?.querySelector('.van-stepper__input')
  if (input && !Number.isFinite(Number(input.getAttribute('aria-valuemax')))) input.removeAttribute('aria-valuemax')
}
