// What the screens that open a scanner do with its `getScan`, `getScan2` or `getScan_search` event.
import { queryURLParameter } from './app';

/** The scanned text of the event's detail; without one, the alert asks for another scan and null comes back. */
export function scannedCode(detail: unknown, alert: (text: string) => unknown): string | null {
  const result = typeof detail === 'object' && detail !== null ? (detail as { result?: unknown }).result : undefined;
  if (typeof result === 'string' && result !== '') return result;
  alert('扫描结果异常， 请重新扫描！');
  return null;
}

export interface ScanRefreshParams {
  print_sq_acode: string;
  random_code: string;
}

/** The `Refresh` parameters of a scanned label address, only when it carries both `code` and `verify_code`. */
export function scanRefreshParams(address: string): ScanRefreshParams | null {
  const pairs = queryURLParameter(address);
  const code = pairs.code;
  const verify = pairs.verify_code;
  return code && verify ? { print_sq_acode: code, random_code: verify } : null;
}
