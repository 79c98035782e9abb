/** What went wrong with one request, as the HTTP client reports it. */
export type NetFailure =
  | { kind: 'connectTimeout' }
  | { kind: 'sendTimeout' }
  | { kind: 'receiveTimeout' }
  | { kind: 'cancel' }
  | { kind: 'connection'; message?: string | null }
  | { kind: 'badResponse'; status?: number | null; statusText?: string | null }

/**
 * Fixed texts that take precedence over the server's reason phrase. Status 400 is handled before
 * this table is read, so an entry for it would have no effect.
 */
const STATUS_MESSAGES: Record<number, string> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
}

export class NetException extends Error {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
  ) {
    super(errorMsg)
  }

  override toString(): string {
    return `响应Code:>${this.errorCode} 响应内容msg:>${this.errorMsg}`
  }

  /**
   * Maps a failure to its exception. Code -1 marks a failure without an HTTP status; otherwise
   * errorCode is the status itself.
   */
  static create(f: NetFailure): NetException {
    switch (f.kind) {
      case 'connectTimeout':
        return new BadRequestException(-1, '连接超时')
      case 'sendTimeout':
        return new BadRequestException(-1, '请求超时')
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时')
      case 'cancel':
        return new BadRequestException(-1, '请求取消')
      case 'connection':
        return new NetException(-1, f.message ?? '')
      case 'badResponse': {
        const status = f.status
        if (status === null || status === undefined) return new NetException(-1, '')
        if (status === 400) return new BadRequestException(400, '请求语法错误')
        // The lookup gives undefined for an unlisted status, despite the declared type. So 404
        // ends as UnauthorisedException with the table's text, while 402 falls through to a plain
        // NetException carrying statusText, or an empty message if there is none.
        const own = STATUS_MESSAGES[status]
        if (own) return new UnauthorisedException(status, own)
        return new NetException(status, f.statusText ?? '')
      }
    }
  }
}

export class UnauthorisedException extends NetException {}

export class BadRequestException extends NetException {}
