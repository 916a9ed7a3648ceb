export interface DemoServer {
  /** the served origin, e.g. "http://127.0.0.1:4173" */
  url: string
  close(): Promise<void>
}
export function startDemoServer(options?: { port?: number; host?: string; dist?: string }): Promise<DemoServer>
export function endpointOf(pathname: string, searchParams: URLSearchParams): string
