// Row states and change-event types share one set of short texts.
export const ado_status = Object.freeze({
  /** Event: the whole data set changed. */
  REFRESH: '0',
  /** Row: unchanged since it arrived or was saved. */
  ROW_NOEDIT: '0',
  ROW_EDIT: '1',
  ROW_ADD: '2',
  /** Only inside row packets: the service removed the row. */
  ROW_DELETE: '3',
  /** Event: only variables changed; also the variable-listener name told when an announcement of variables ends. */
  EVENT_ALL: '#all',
} as const);
