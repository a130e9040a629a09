/**
 * Controls a running server: `push` returns how many open sockets were sent the frame, and
 * repeated `close` calls share one promise.
 */
export interface DemoServer {
  url: string
  port: number
  close(): Promise<void>
  push(frame: unknown): number
  requests(): Array<Record<string, unknown>>
  reset(): void
}

/**
 * With port 0 the system picks a free port, which the result's `port` reports.
 */
export function startDemoServer(opts?: { port?: number; host?: string; capabilities?: Array<{ routes: Record<string, unknown> }> }): Promise<DemoServer>
