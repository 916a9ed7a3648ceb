export interface DemoServer {
  /** the served origin, e.g. "http://127.0.0.1:4173" */
  url: string
  close(): Promise<void>
}
/** what the server asks of `demo/index.ts` */
export interface DemoModule {
  handleDemo(endpoint: string, fields: Record<string, string>): unknown
  handlePage(path: string, fields: Record<string, string>): string | undefined
}
export function startDemoServer(options?: { port?: number; host?: string; dist?: string; demo?: DemoModule }): Promise<DemoServer>
export function endpointOf(pathname: string, searchParams: URLSearchParams): string
