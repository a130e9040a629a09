export interface DemoServer {
  url: string
  port: number
  close(): Promise<void>
  push(frame: unknown): number
  requests(): Array<Record<string, unknown>>
  reset(): void
}

export const DEFAULT_FIXTURES_DIR: string

export function startDemoServer(opts?: { port?: number; host?: string; fixturesDir?: string; capabilities?: Array<{ routes: Record<string, unknown> }> }): Promise<DemoServer>
