/** One request: parameters, headers, upload files, path and base address (all empty by default). */
export class RequestParams {
  params: Record<string, unknown> = {}
  headers: Record<string, unknown> = {}
  file = ''
  files: string[] = []
  path = ''
  baseUrl = ''
}
