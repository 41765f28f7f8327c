// Debug log. It carries no behaviour; callers never pass credentials, passwords or codes.

export type LogSink = (line: string) => void

let sink: LogSink = (line) => {
  // unit tests keep their output quiet; everywhere else the console is the debug log
  if (import.meta.env.MODE !== 'test') console.debug(line)
}

export function setLogSink(next: LogSink): void {
  sink = next
}

function where(): string {
  const stack = new Error().stack?.split('\n') ?? []
  const frame = stack[3] ?? ''
  const m = frame.match(/([^/\\(\s]+\.(?:ts|vue|js))(?:\?[^:]*)?:(\d+)/)
  return m ? `${m[1]}:${m[2]}` : ''
}

export function debug(...parts: unknown[]): void {
  // production builds carry no debug log: the call and its text building are left out of the bundle
  if (import.meta.env.PROD) return
  const text = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' ')
  sink(`[${where()}] ${text}`)
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}
