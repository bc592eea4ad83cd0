import { maskLogText } from './mask'

/**
 * The developer log. Every line goes through `maskLogText`, so no caller can write a token, a password or a
 * signature in the clear. Tests can listen to the lines as they are written.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface LogLine {
  level: LogLevel
  tag: string
  text: string
}

type LogListener = (line: LogLine) => void

const listeners = new Set<LogListener>()

function describe(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error) return `${part.name}: ${part.message}`
  try {
    return JSON.stringify(part)
  } catch {
    return String(part)
  }
}

function write(level: LogLevel, tag: string, parts: unknown[]): void {
  const text = maskLogText(parts.map(describe).join(' '))
  const line: LogLine = { level, tag, text }
  for (const listener of listeners) listener(line)
  const printed = tag ? `[${tag}] ${text}` : text
  if (level === 'error') console.warn(printed)
  else if (level === 'warn') console.warn(printed)
  else console.log(printed)
}

export const logger = {
  debug: (tag: string, ...parts: unknown[]) => write('debug', tag, parts),
  info: (tag: string, ...parts: unknown[]) => write('info', tag, parts),
  warn: (tag: string, ...parts: unknown[]) => write('warn', tag, parts),
  /** Failures the app recovers from; printed as warnings so they never read as a crash in the console. */
  error: (tag: string, ...parts: unknown[]) => write('error', tag, parts),
  listen(listener: LogListener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
}
