import { computed, ref } from 'vue'

/** Answers the message to show for a value, or undefined when it is fine. */
export type FieldValidator = (value: string) => string | undefined

/**
 * When a field's validator runs: from the first time the field is left on (and then as it is typed in), or only
 * when its form is sent (`validate()`), the message then standing until the next send.
 */
export type ValidateMoment = 'leave' | 'submit'

/**
 * What a text field with a validator keeps: whether it has the focus, and the validator's message, which shows
 * once the field has been left or `validate()` was called (only the latter with `moment` 'submit').
 */
export function useCheckedField(
  value: () => string,
  validator: () => FieldValidator | undefined,
  moment: () => ValidateMoment = () => 'leave',
) {
  const focused = ref(false)
  const checked = ref(false)
  const submittedError = ref<string | undefined>(undefined)
  const liveError = computed(() => {
    const check = validator()
    return checked.value && check ? check(value()) : undefined
  })
  const error = computed(() => (moment() === 'submit' ? submittedError.value : liveError.value))

  function onFocus(): void {
    focused.value = true
  }

  function onBlur(): void {
    focused.value = false
    if (moment() === 'leave') checked.value = true
  }

  /** Runs the validator and shows its message; answers true when there is none. */
  function validate(): boolean {
    checked.value = true
    submittedError.value = validator()?.(value())
    return error.value === undefined
  }

  return { focused, error, onFocus, onBlur, validate }
}

/**
 * Puts the text a field keeps back into its element, even when the model does not change, so a refused key
 * leaves no trace. Answers that text.
 */
export function keepInElement(event: Event, kept: (typed: string) => string): string {
  const element = event.target as HTMLInputElement
  const text = kept(element.value)
  if (element.value !== text) element.value = text
  return text
}
