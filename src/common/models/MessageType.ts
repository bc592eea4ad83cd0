/** Colours of a toast; absent colours keep the snackbar's own. */
export interface ToastColours {
  background?: string
  foreground?: string
}

/** The kind of a toast: its title, colours and whether its icon pulses to draw the eye. */
export class MessageType {
  static readonly info = new MessageType('info', '提示', {}, false)
  static readonly success = new MessageType('success', '成功', { background: '#C8E6C9', foreground: '#2E7D32' }, false)
  static readonly warning = new MessageType('warning', '警告', { background: '#FFE0B2', foreground: '#EF6C00' }, true)
  static readonly error = new MessageType('error', '错误', { background: '#FFCDD2', foreground: '#C62828' }, true)
  static readonly values: readonly MessageType[] = [
    MessageType.info,
    MessageType.success,
    MessageType.warning,
    MessageType.error,
  ]

  private constructor(
    readonly name: 'info' | 'success' | 'warning' | 'error',
    readonly title: string,
    readonly colours: ToastColours,
    readonly pulsing: boolean,
  ) {}

  toString(): string {
    return `MessageType.${this.name}`
  }
}
