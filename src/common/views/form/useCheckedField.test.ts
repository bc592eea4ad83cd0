/*
 * Exercises the field state directly, without mounting a component: a ref stands in for the model,
 * and the getters passed to useCheckedField let it read the current value each time. All cases use
 * the default moment, 'leave'.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { keepInElement, useCheckedField } from './useCheckedField'

const required = (value: string) => (value ? undefined : '请输入验证码')

describe('useCheckedField', () => {
  it('keeps the message back until the field is left', () => {
    const value = ref('')
    const field = useCheckedField(() => value.value, () => required)
    field.onFocus()
    expect(field.focused.value).toBe(true)
    expect(field.error.value).toBeUndefined()
    field.onBlur()
    expect(field.focused.value).toBe(false)
    expect(field.error.value).toBe('请输入验证码')
    // Leaving the field switched checking on for good, so the error is recomputed from the new
    // value without another blur.
    value.value = '123456'
    expect(field.error.value).toBeUndefined()
  })

  it('shows the message at validate() and answers whether there is none', () => {
    const value = ref('')
    const field = useCheckedField(() => value.value, () => required)
    // No focus or blur comes first: validate() turns checking on by itself.
    expect(field.validate()).toBe(false)
    expect(field.error.value).toBe('请输入验证码')
    value.value = '1'
    expect(field.validate()).toBe(true)
  })

  it('has nothing to say without a validator', () => {
    const field = useCheckedField(() => '', () => undefined)
    expect(field.validate()).toBe(true)
    expect(field.error.value).toBeUndefined()
  })
})

describe('keepInElement', () => {
  it('writes the kept text back into the element and answers it', () => {
    const input = document.createElement('input')
    input.value = '12a3'
    // keepInElement reads only `target`, so a plain object can replace a real event.
    const kept = keepInElement({ target: input } as unknown as Event, (typed) => typed.replace(/\D+/g, ''))
    expect(kept).toBe('123')
    expect(input.value).toBe('123')
  })
})
