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
export function startDemoServer(options?: { port?: number; host?: string; dist?: string; demo?: DemoModule; wxPayFrameOrigin?: string }): Promise<DemoServer>
/** the headers of the app's documents: its Content-Security-Policy (framing by `framedBy` alone, else none) and no caching */
export function documentHeaders(framedBy?: string, scriptHashes?: string[]): Record<string, string>
export function inlineScriptHashes(html: string): string[]
/** the address of the document WeChat Pay frames */
export const FRAMED_DOCUMENT: string
export function endpointOf(pathname: string, searchParams: URLSearchParams): string
